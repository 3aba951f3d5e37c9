/*
 * Connects the home screen's logic to React and Ionic: it supplies the store, router, dialogs,
 * toasts and timers as ports, and draws whatever the screen object holds. Taps go to that object's
 * methods, which change its fields and announce a redraw; the page then renders again from those
 * fields. The page keeps no list state of its own. Mounting starts the first read and the timers,
 * while Ionic's enter and leave events drive the later read after the editor.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AdMobServices } from '../services/admob_services.ts';
import {
  copyCurriculum,
  createCurriculum,
  deleteCurriculum,
  getCurriculums,
} from '../services/corvel_services.ts';
import { useAppServices } from './app_services.tsx';
import { backUpAllCurriculums, importJsonResume, restoreFromBackup } from './home_file_actions.ts';
import { _buildRowCurriculum } from './home_curriculum_row.tsx';
import { AppBarMenu } from './home_menu.tsx';
import { HomeScreen, listFadeMs } from './home_screen.ts';
import { preloadEditor, whenIdle } from './lazy_screens.tsx';
import { RecentlyDeletedSheet } from './recently_deleted_sheet.tsx';
import { curriculumRoute } from './routes.ts';
import { useToast } from './toolkit/use_toast.ts';
import { useScreenAds } from './use_screen_ads.ts';
import { BannerSlot } from './widgets/banner_slot.tsx';
import { useCustomDialog } from './widgets/dialog_host.tsx';
import './home_screen_page.css';

export const emptyStatePicture = '/assets/no_curriculums.png';

/** The base screen: shows the stored résumés of its HomeScreen, newest modification first. */
export function HomeScreenPage() {
  const services = useAppServices();
  const { l10n, platform } = services;
  const router = useIonRouter();
  const showDialog = useCustomDialog();
  const [presentToast] = useToast();
  // The router and the toast change identity between renders; the screen reaches them here.
  const live = useRef({ router, presentToast });
  // Refreshed on each render, so a callback that fires much later, such as a push after the
  // editor's code has loaded, still uses the current router and toast.
  live.current = { router, presentToast };
  // The initialiser runs on the first render and the same object is kept afterwards, so the list
  // and flags survive redraws. It also captures the first render's values: a port that changes
  // identity between renders has to be reached through `live`, not directly.
  const [screen] = useState(() => {
    const fileActions = { l10n, showDialog, platform };
    return new HomeScreen({
      l10n,
      showDialog,
      mail: services.mail,
      reviewService: platform.reviewService,
      shareSheet: platform.shareSheet,
      presentToast: (options) => live.current.presentToast(options),
      getCurriculums,
      createCurriculum,
      copyCurriculum,
      deleteCurriculum,
      preloadEditor,
      // The ref is read when the push happens, not when the port is built.
      pushEditor: (key) => live.current.router.push(curriculumRoute(key), 'forward', 'push'),
      backUpAllCurriculums: () => backUpAllCurriculums(fileActions),
      restoreFromBackup: () => restoreFromBackup(fileActions),
      importJsonResume: () => importJsonResume(fileActions),
      schedule(ms, run) {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      // The browser passes a timestamp to the callback, which `run` ignores.
      nextFrame(run) {
        const frame = requestAnimationFrame(run);
        return () => cancelAnimationFrame(frame);
      },
      whenIdle,
      log: platform.log,
    });
  });
  // The screen changes its fields in place and keeps its identity, so React could not notice a
  // change by comparing the object. The version is the snapshot instead: a different value after a
  // notification makes the page render again.
  useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.version,
  );
  // Kept in state so that renders share one instance.
  const [adMobServices] = useState(() => new AdMobServices());
  const { banner } = useScreenAds(
    platform,
    adMobServices.homeBannerAdUnitId,
    adMobServices.previewInterstitialAdUnitId,
  );
  const t = (key: string) => l10n.translate(key);

  // `start` returns its own cleanup, which React calls on unmount, so no pending frame or timer
  // acts for a page that is gone.
  useEffect(() => screen.start(), [screen]);
  // Ionic keeps a page mounted beneath the one pushed over it, so the mount effect does not run
  // again on the way back. These two events cover that case: leaving sets a flag, and entering
  // reloads if it is set.
  useIonViewWillLeave(() => screen.willLeave());
  useIonViewWillEnter(() => screen.willEnter());

  // Read afresh on each render, since a reload replaces the array. Before the first read the list
  // is empty, so the empty state is already in the page, hidden by the list area's zero opacity
  // until the fade-in begins.
  const { curriculums, listVisible } = screen;
  return (
    <IonPage className="home-screen-page" data-testid="home-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonTitle className="app-bar-title">{t('appNameAndroid')}</IonTitle>
          <IonButtons slot="end">
            <AppBarMenu entries={screen.menuEntries()} label={t('ttpMenu')} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="home-screen-content"
        scrollY={false}
        onClick={(event) => {
          // Clicks on rows and buttons bubble up to here as well; comparing the two targets limits
          // the blur to clicks on the content element itself.
          if (event.target === event.currentTarget)
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div className="home-screen-body">
          <BannerSlot banner={banner} />
          <div
            className="home-list-area"
            data-testid="home-list-area"
            style={{ opacity: listVisible ? 1 : 0, transition: `opacity ${listFadeMs}ms` }}
          >
            {curriculums.length === 0 ? (
              <div className="home-empty-state" data-testid="home-empty-state">
                <img src={emptyStatePicture} alt="" width={200} height={200} />
                <p>{t('txtTheresNoCurriculums')}</p>
                <div className="home-empty-state-space" />
              </div>
            ) : (
              <div className="home-list" data-testid="curriculum-list">
                {curriculums.map((curriculum) => (
                  <Fragment key={curriculum.id}>
                    {_buildRowCurriculum({
                      curriculum,
                      l10n,
                      // Opening needs just the key, while copying and removing receive the whole
                      // record.
                      open: () => screen.openCurriculum(curriculum.id),
                      copy: () => screen.copy(curriculum),
                      remove: () => screen.remove(curriculum),
                    })}
                  </Fragment>
                ))}
              </div>
            )}
          </div>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="center" className="home-fab">
          <IonButton
            className="extended-fab"
            data-testid="new-curriculum"
            shape="round"
            onClick={() => screen.newCurriculum()}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t('btnNewCurriculum')}
          </IonButton>
        </IonFab>
      </IonContent>
      <RecentlyDeletedSheet
        isOpen={screen.showingRecentlyDeleted}
        onClose={() => screen.closeRecentlyDeleted()}
        onRestored={() => screen.restored()}
      />
    </IonPage>
  );
}
