import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { arrowBackSharp, save, shareSocial, star } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppServices } from './app_services.tsx';
import { previewRoutePattern } from './routes.ts';
import { IonSpinner } from './toolkit/later_screen_components.tsx';
import { AdMobServices } from '../services/admob_services.ts';
import { appSettings } from '../services/app_settings.ts';
import { takeBuiltPdf } from './preview/built_pdf_handoff.ts';
import { PreviewScreen } from './preview/preview_screen.ts';
import { openPdfDocument, warmPdfViewer, type PdfDocument } from './preview/pdf_document_loader.ts';
import { PdfViewer } from './preview/pdf_viewer.tsx';
import { saveCurriculum, shareCurriculum } from './preview/preview_actions.ts';
import { showRatingDialog } from './rating_dialog.ts';
import { useScreenAds } from './use_screen_ads.ts';
import { BannerSlot } from './widgets/banner_slot.tsx';
import { useCustomDialog } from './widgets/dialog_host.tsx';
import './home_screen_page.css';
import './view_curriculum_page.css';

// Above the router's own back (0), below the open dialogs (100), which close first.
const backPriority = 10;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Readies the PDF viewer before the first preview opens: its code and its worker. */
export function warmPreview(): Promise<void> {
  return warmPdfViewer();
}

/** The generated PDF, shown page by page, with saving, sharing and the request to rate. */
export function ViewCurriculumPage() {
  const { l10n, platform, preferences, mail, browserBack } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  const router = useIonRouter();
  const showDialog = useCustomDialog();
  // The router keeps this page for the next preview: a new build brings a new path. While the
  // editor slides back in, the address is already the editor's and the page keeps its file.
  const location = useLocation();
  const openedOn =
    location.pathname === previewRoutePattern
      ? (new URLSearchParams(location.search).get('path') ?? '')
      : undefined;
  const [path, setPath] = useState(openedOn ?? '');
  if (openedOn !== undefined && openedOn !== path) setPath(openedOn);
  const shareButton = useRef<HTMLIonButtonElement>(null);
  const [adMobServices] = useState(() => new AdMobServices());
  const { banner } = useScreenAds(platform, adMobServices.homeBannerAdUnitId, undefined);

  // The dialogs and the router change identity between renders; the screen reaches them here.
  const live = useRef({ router, showDialog });
  live.current = { router, showDialog };
  const [screen] = useState(
    () =>
      new PreviewScreen<PdfDocument>({
        storage: platform.storage,
        openPdfDocument,
        takeBuiltDocument: takeBuiltPdf,
        getShowedInAppReviewRequest: () => preferences.getShowedInAppReviewRequest(),
        saveShowedInAppReviewRequest: () => preferences.saveShowedInAppReviewRequest(),
        showRatingDialog: () =>
          showRatingDialog(
            live.current.showDialog,
            l10n,
            platform.reviewService,
            appSettings.storeListingId,
            platform.log,
          ),
        leave: () => {
          // The router leaves by a history step back, which the guard would turn round.
          browserBack.letNextBackThrough();
          live.current.router.goBack();
        },
        save: (pdfPath) =>
          saveCurriculum({
            path: pdfPath,
            l10n,
            showDialog: live.current.showDialog,
            platform,
            mail,
          }),
        share: async (pdfPath) => {
          const anchor = shareButton.current;
          if (anchor === null) return 'missing';
          return shareCurriculum({
            path: pdfPath,
            l10n,
            showDialog: live.current.showDialog,
            platform,
            mail,
            anchor,
          });
        },
        log: platform.log,
      }),
  );
  useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.version,
  );
  const back = () => void screen.back();

  // The system back action runs the same rule, but only while this screen is on top.
  const [onBackButton] = useState(
    () => (event: Event) =>
      (event as BackButtonEvent).detail.register(backPriority, () => void screen.back()),
  );
  // Listened to from the first render, and again on every later entry: the router keeps this
  // page for the next preview.
  // The browser's own back follows the same rule, turned into the system back action.
  useIonViewWillEnter(() => {
    document.addEventListener('ionBackButton', onBackButton);
    browserBack.start();
  });
  useIonViewWillLeave(() => {
    document.removeEventListener('ionBackButton', onBackButton);
    browserBack.stop();
  });
  useEffect(() => {
    document.addEventListener('ionBackButton', onBackButton);
    browserBack.start();
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      browserBack.stop();
    };
  }, [onBackButton, browserBack]);

  useEffect(() => screen.show(path), [screen, path]);

  const pdfDocument = screen.document;
  const rate = () => screen.rate();
  const saveFile = () => screen.save();
  const shareFile = () => screen.share();

  return (
    <IonPage className="view-curriculum-page" data-testid="view-curriculum">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <IonButton
              className="app-bar-icon-button"
              data-testid="preview-back"
              title={t('ttpBack')}
              aria-label={t('ttpBack')}
              onClick={back}
            >
              <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="app-bar-title">{t('screenViewCurriculum')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="app-bar-icon-button"
              data-testid="preview-star"
              title={t('rateApp')}
              aria-label={t('rateApp')}
              onClick={rate}
            >
              <IonIcon slot="icon-only" icon={star} aria-hidden="true" />
            </IonButton>
            <IonButton
              className="app-bar-icon-button"
              data-testid="preview-save"
              title={t('btnSave')}
              aria-label={t('btnSave')}
              onClick={saveFile}
            >
              <IonIcon slot="icon-only" icon={save} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="view-curriculum-content"
        scrollY={false}
        onClick={(event) => {
          const target = event.target as HTMLElement;
          if (target.closest('button, ion-button, a, input') === null)
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className="view-curriculum-body">
          <BannerSlot banner={banner} />
          {pdfDocument === undefined ? (
            <div className="view-curriculum-loading">
              <IonSpinner
                name="circular"
                className="view-curriculum-progress"
                data-testid="preview-progress"
              />
            </div>
          ) : (
            <>
              <PdfViewer document={pdfDocument} />
              <div className="view-curriculum-share">
                <IonButton
                  ref={shareButton}
                  className="extended-fab"
                  data-testid="preview-share"
                  shape="round"
                  onClick={shareFile}
                >
                  <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
                  {t('btnShare')}
                </IonButton>
              </div>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
