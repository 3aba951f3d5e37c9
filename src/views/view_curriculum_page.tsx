import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { arrowBackSharp, save, shareSocial, star } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppServices } from '../app/app_services.tsx';
import { previewRoutePattern } from '../app/routes.ts';
import { AdMobServices } from '../services/admob_services.ts';
import { appSettings } from '../services/app_settings.ts';
import {
  getShowedInAppReviewRequest,
  saveShowedInAppReviewRequest,
} from '../services/shared_preferences_services.ts';
import { debugLog } from '../util/debug_log.ts';
import { markWait } from '../util/wait_marks.ts';
import { PreviewLeaving } from './preview/leave_preview.ts';
import { openPreviewDocument } from './preview/open_preview_document.ts';
import { warmPdfViewer, type PdfDocument } from './preview/pdf_document_loader.ts';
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

function logFailure(error: unknown): void {
  debugLog(`Error: ${String(error)}`);
}

/** Readies the PDF viewer before the first preview opens: its code and its worker. */
export function warmPreview(): Promise<void> {
  return warmPdfViewer();
}

/** The generated PDF, shown page by page, with saving, sharing and the request to rate. */
export function ViewCurriculumPage() {
  const { l10n, platform, browserBack } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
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
  const [pdfDocument, setPdfDocument] = useState<PdfDocument>();
  const shareButton = useRef<HTMLIonButtonElement>(null);
  const [adMobServices] = useState(() => new AdMobServices());
  const { banner } = useScreenAds(
    platform.advertising,
    adMobServices.homeBannerAdUnitId,
    undefined,
  );

  const askForRating = () =>
    showRatingDialog(showDialog, l10n, platform.reviewService, appSettings.storeListingId);
  const askForRatingRef = useRef(askForRating);
  askForRatingRef.current = askForRating;

  const [leaving] = useState(
    () =>
      new PreviewLeaving({
        getShowedInAppReviewRequest,
        saveShowedInAppReviewRequest,
        showRatingDialog: () => askForRatingRef.current(),
        leave: () => {
          // The router leaves by a history step back, which the guard would turn round.
          browserBack.letNextBackThrough();
          routerRef.current.goBack();
        },
        log: debugLog,
      }),
  );
  const back = () => void leaving.back();

  // The system back action runs the same rule, but only while this screen is on top.
  const [onBackButton] = useState(
    () => (event: Event) =>
      (event as BackButtonEvent).detail.register(backPriority, () => void leaving.back()),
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

  useEffect(() => {
    let current = true;
    let opened: PdfDocument | undefined;
    setPdfDocument(undefined);
    const loadDocument = async () => {
      markWait('preview-mounted');
      const document = await openPreviewDocument(path);
      if (document === undefined) return;
      if (!current) {
        void document.destroy();
        return;
      }
      opened = document;
      setPdfDocument(document);
    };
    loadDocument().catch(logFailure);
    return () => {
      current = false;
      void opened?.destroy();
    };
  }, [path]);

  const rate = () =>
    void saveShowedInAppReviewRequest()
      .catch(logFailure)
      .then(() => askForRating());

  // One save at a time: a double tap must not open the folder picker twice.
  const saving = useRef(false);
  const saveFile = () => {
    if (saving.current) return;
    saving.current = true;
    void saveCurriculum({ path, l10n, showDialog, platform }).finally(() => {
      saving.current = false;
    });
  };

  const shareFile = () => {
    const anchor = shareButton.current;
    if (anchor !== null) void shareCurriculum({ path, l10n, showDialog, platform, anchor });
  };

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
