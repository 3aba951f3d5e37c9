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
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../app/app_services.tsx';
import { preloadEditor, whenIdle } from '../app/lazy_screens.tsx';
import { useToast } from '../app/use_toast.ts';
import { curriculumRoute } from '../app/routes.ts';
import type { Curriculo } from '../models/Curriculo.ts';
import { AdMobServices } from '../services/admob_services.ts';
import { appSettings } from '../services/app_settings.ts';
import {
  copyCurriculum,
  createCurriculum,
  deleteCurriculum,
  getCurriculums,
} from '../services/corvel_services.ts';
import { logFailure } from '../util/debug_log.ts';
import { backUpAllCurriculums, importJsonResume, restoreFromBackup } from './home_file_actions.ts';
import { shareApp, showContactDialog } from './app_menu_actions.ts';
import { _buildRowCurriculum } from './home_curriculum_row.tsx';
import { sortNewestModificationFirst } from './home_list.ts';
import { AppBarMenu, type MenuEntry } from './home_menu.tsx';
import { showRatingDialog } from './rating_dialog.ts';
import { RecentlyDeletedSheet } from './recently_deleted_sheet.tsx';
import { useScreenAds } from './use_screen_ads.ts';
import { BannerSlot } from './widgets/banner_slot.tsx';
import { useCustomDialog } from './widgets/dialog_host.tsx';
import './home_screen_page.css';

export const emptyStatePicture = '/assets/no_curriculums.png';
/** The list fades in this long after the screen was created, over `listFadeMs`. */
export const listDelayMs = 1500;
export const listFadeMs = 1000;

// A failing store call ends the action that started it; the user sees the list unchanged.

/** The base screen: the stored résumés, newest modification first. */
export function HomeScreenPage() {
  const { l10n, platform } = useAppServices();
  const router = useIonRouter();
  const showDialog = useCustomDialog();
  const [presentToast] = useToast();
  const [curriculums, setCurriculums] = useState<readonly Curriculo[]>([]);
  const [listVisible, setListVisible] = useState(false);
  const [showingDeleted, setShowingDeleted] = useState(false);
  const [adMobServices] = useState(() => new AdMobServices());
  const { banner } = useScreenAds(
    platform.advertising,
    adMobServices.homeBannerAdUnitId,
    adMobServices.previewInterstitialAdUnitId,
  );
  const t = useCallback((key: string) => l10n.translate(key), [l10n]);

  const loadCurriculums = useCallback(async () => {
    const stored = await getCurriculums();
    setCurriculums(sortNewestModificationFirst(stored));
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void loadCurriculums().catch(logFailure));
    const fadeIn = setTimeout(() => setListVisible(true), listDelayMs);
    const preload = setTimeout(
      () => whenIdle(() => void preloadEditor().catch(logFailure)),
      listDelayMs + listFadeMs,
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fadeIn);
      clearTimeout(preload);
    };
  }, [loadCurriculums]);

  // Coming back from the editor: it may have stored the résumé again or a new one.
  const leftForEditor = useRef(false);
  useIonViewWillLeave(() => {
    leftForEditor.current = true;
  });
  useIonViewWillEnter(() => {
    if (leftForEditor.current) void loadCurriculums().catch(logFailure);
    leftForEditor.current = false;
  });

  // The editor's code first (fetched ahead in idle time, so this rarely waits): a screen that
  // has to wait for it inside the page transition shows late.
  const openCurriculum = (key: number) =>
    void preloadEditor()
      .catch(logFailure)
      .then(() => router.push(curriculumRoute(key), 'forward', 'push'));

  const newCurriculum = () => void createCurriculum().then(openCurriculum).catch(logFailure);

  const copy = (curriculum: Curriculo) =>
    void copyCurriculum(curriculum).then(loadCurriculums).catch(logFailure);

  const remove = (curriculum: Curriculo) =>
    showDialog((dialog) => ({
      title: t('msgTitleRemoveCurriculum'),
      message: t('msgRemoveCurriculum'),
      confirmLabel: t('btnYes'),
      cancelLabel: t('btnNo'),
      confirmAction: () =>
        void deleteCurriculum(curriculum.id)
          .then(() => {
            void loadCurriculums().catch(logFailure);
            dialog.close();
          })
          .catch(logFailure),
    }));

  const menu: MenuEntry[] = [
    {
      number: 2,
      text: t('about'),
      choose: () => showContactDialog(showDialog, l10n, 'aboutMessage'),
    },
    {
      number: 3,
      text: t('contact'),
      choose: () => showContactDialog(showDialog, l10n, 'contactMessage'),
    },
    {
      number: 4,
      text: t('rateApp'),
      choose: () =>
        showRatingDialog(showDialog, l10n, platform.reviewService, appSettings.storeListingId),
    },
    {
      number: 5,
      text: t('shareApp'),
      choose: () => shareApp(platform.shareSheet, l10n, presentToast),
    },
    { number: 6, text: t('actionRecentlyDeleted'), choose: () => setShowingDeleted(true) },
    {
      number: 7,
      text: t('actionBackup'),
      choose: () => void backUpAllCurriculums({ l10n, showDialog, platform }),
    },
    {
      number: 8,
      text: t('actionRestoreBackup'),
      choose: () =>
        void restoreFromBackup({ l10n, showDialog, platform }).then((added) => {
          if (added) void loadCurriculums().catch(logFailure);
        }),
    },
    {
      number: 9,
      text: t('actionImportJsonResume'),
      choose: () =>
        void importJsonResume({ l10n, showDialog, platform }).then((key) => {
          if (key !== undefined) void loadCurriculums().catch(logFailure);
        }),
    },
  ];

  return (
    <IonPage className="home-screen-page" data-testid="home-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonTitle className="app-bar-title">{t('appNameAndroid')}</IonTitle>
          <IonButtons slot="end">
            <AppBarMenu entries={menu} label={t('ttpMenu')} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="home-screen-content"
        scrollY={false}
        onClick={(event) => {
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
                      open: () => openCurriculum(curriculum.id),
                      copy: () => copy(curriculum),
                      remove: () => remove(curriculum),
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
            onClick={newCurriculum}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t('btnNewCurriculum')}
          </IonButton>
        </IonFab>
      </IonContent>
      <RecentlyDeletedSheet
        isOpen={showingDeleted}
        onClose={() => setShowingDeleted(false)}
        onRestored={() => void loadCurriculums().catch(logFailure)}
      />
    </IonPage>
  );
}
