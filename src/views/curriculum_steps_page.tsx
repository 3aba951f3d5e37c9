import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonToast,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import type { Curriculo } from '../models/Curriculo.ts';
import { useAppServices } from '../app/app_services.tsx';
import { homeRoute, previewRoute } from '../app/routes.ts';
import { showPreviewInterstitial } from '../services/ads/interstitial_loader.ts';
import { AdMobServices } from '../services/admob_services.ts';
import { appSettings } from '../services/app_settings.ts';
import { generateEmailError } from '../services/launch_services.ts';
import type { PdfContext } from '../services/pdf_services/pdf_context.ts';
import { toJsonResume } from '../services/json_resume/json_resume_export.ts';
import { debugLog } from '../util/debug_log.ts';
import { markWait } from '../util/wait_marks.ts';
import { shareApp, showContactDialog } from './app_menu_actions.ts';
import { createAppEditorPorts } from './editor/app_editor_ports.ts';
import { warmAppPdfRenderer } from './editor/app_pdf_renderer.ts';
import { CurriculumEditor, stepCount, stepTitleKeys } from './editor/curriculum_editor.ts';
import { EditorContext, useEditor } from './editor/editor_context.tsx';
import { focusFirstMarkedField } from './editor/focus_first_marked_field.ts';
import { HistorySheet } from './editor/history_sheet.tsx';
import { ProgressRing } from './editor/progress_ring.tsx';
import { _buildStepBar } from './editor/step_bar.tsx';
import { isTapOutsideControls } from './editor/tap_outside_controls.ts';
import { useSaveWhenLeft } from './editor/use_save_when_left.ts';
import { AppBarMenu, type MenuEntry } from './home_menu.tsx';
import { showRatingDialog } from './rating_dialog.ts';
import { ColorLayoutStep } from './steps/color_layout_step.tsx';
import { EducationStep } from './steps/education_step.tsx';
import { ObjectiveStep } from './steps/objective_step.tsx';
import { OtherSkillsStep } from './steps/other_skills_step.tsx';
import { PersonalDataStep } from './steps/personal_data_step.tsx';
import { ProfessionalExperienceStep } from './steps/professional_experience_step.tsx';
import { SkillsStep } from './steps/skills_step.tsx';
import { useScreenAds } from './use_screen_ads.ts';
import { BannerSlot } from './widgets/banner_slot.tsx';
import { useCustomDialog } from './widgets/dialog_host.tsx';
import './curriculum_steps_page.css';

/** The pages of the seven steps, in step order. */
const stepPages: readonly ComponentType[] = [
  PersonalDataStep,
  ObjectiveStep,
  SkillsStep,
  ProfessionalExperienceStep,
  EducationStep,
  OtherSkillsStep,
  ColorLayoutStep,
];

/** The step area fades in this long after the editor opened, over `contentFadeMs`. */
export const contentDelayMs = 1200;
export const contentFadeMs = 1000;
const scrollToTopMs = 500;
const stepBarFooterId = 'curriculum-step-bar';
const stepTitleId = 'curriculum-step-title';

/** The seven-step editor of one résumé, opened from home with its box key. */
export function CurriculumStepsPage() {
  const { key } = useParams<{ key: string }>();
  const { l10n } = useAppServices();
  const showDialog = useCustomDialog();
  const pdfContext = useMemo<PdfContext>(
    () => ({
      translate: (textKey) => l10n.translate(textKey),
      language: l10n.languageCode,
      showMessageDialog: (failure) =>
        showDialog(() => ({
          title: failure.title,
          message: failure.message,
          confirmLabel: failure.actionLabel,
          cancelLabel: failure.closeLabel,
          // The report leaves the dialog open behind the mail app.
          confirmAction: failure.onAction,
        })),
      sendErrorEmail: (errorText) => void generateEmailError(l10n, errorText),
    }),
    [l10n, showDialog],
  );
  const [editor] = useState(
    () => new CurriculumEditor(Number(key), createAppEditorPorts(pdfContext)),
  );
  useEffect(() => {
    void editor.getCurriculumData();
    // The check mark of the last step then builds with a renderer that is already warm.
    void warmAppPdfRenderer();
  }, [editor]);
  return (
    <EditorContext.Provider value={editor}>
      <CurriculumStepsFrame />
    </EditorContext.Provider>
  );
}

function CurriculumStepsFrame() {
  const editor = useEditor();
  const { l10n, platform } = useAppServices();
  const t = (textKey: string) => l10n.translate(textKey);
  const router = useIonRouter();
  const showDialog = useCustomDialog();
  const [presentToast, dismissToast] = useIonToast();
  const content = useRef<HTMLIonContentElement>(null);
  const stepPage = useRef<HTMLDivElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const [contentVisible, setContentVisible] = useState(false);
  const [showingHistory, setShowingHistory] = useState(false);
  const [adMobServices] = useState(() => new AdMobServices());
  const { banner, interstitials } = useScreenAds(
    platform.advertising,
    adMobServices.editorBannerAdUnitId,
    adMobServices.previewInterstitialAdUnitId,
  );
  // After an interstitial was shown, the next one is asked for when the preview closes.
  const reloadInterstitial = useRef(false);
  // False from the moment the editor starts to leave: a check still running then gives no note.
  useSaveWhenLeft(editor, platform.appLifecycle);

  useEffect(() => {
    void content.current?.getScrollElement().then((element) => {
      scrollElement.current = element;
    });
  }, []);

  useEffect(() => {
    const fadeIn = setTimeout(() => setContentVisible(true), contentDelayMs);
    return () => clearTimeout(fadeIn);
  }, []);

  // The page showing the marks of a failed check is committed: take the user to the first.
  useEffect(() => {
    if (editor.takeFocusRequest()) focusFirstMarkedField(stepPage.current);
  }, [editor, editor.version]);

  // The note about missing fields belongs to the step it was given on. A note still on its
  // way when the user leaves (next, then back at once) is taken away as soon as it shows.
  const inSight = useRef(true);
  useIonViewWillLeave(() => {
    inSight.current = false;
    void dismissToast();
  });

  useIonViewWillEnter(() => {
    inSight.current = true;
    editor.shownAgain();
    if (!reloadInterstitial.current) return;
    reloadInterstitial.current = false;
    interstitials?.load();
  });

  const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const scrollToTop = () => void content.current?.scrollToTop(scrollToTopMs);
  // Read before a step change, while the old page is laid out. The animated scroll moves the
  // content in every frame of its half second, which makes the browser lay out the step being
  // built in each of them; at the top there is nothing to move.
  const isAtTop = () => scrollElement.current !== null && scrollElement.current.scrollTop <= 0;

  const openPreview = (path: string) => {
    markWait('preview-pushed');
    router.push(previewRoute(path), 'forward', 'push');
  };

  const showPreview = (path: string) => {
    const interstitial = interstitials?.take();
    if (interstitial === undefined) {
      openPreview(path);
      return;
    }
    reloadInterstitial.current = true;
    showPreviewInterstitial(interstitial, platform.systemBars, debugLog, () => openPreview(path));
  };

  const next = () => {
    blurFocus();
    const stepBefore = editor.currentStep;
    const wasAtTop = isAtTop();
    void editor.stepBarNextStep().then((outcome) => {
      if (outcome.kind === 'incomplete') {
        // A toast still shown from an earlier tap would swallow this one (one per hook at a
        // time) and could be gone a moment later: each failed tap gets its own full showing.
        void dismissToast().then(async () => {
          if (!inSight.current) return;
          await presentToast({
            message: t('msgFillRequiredFields'),
            duration: 3500,
            position: 'bottom',
            // Above the step bar, which stays usable while the toast shows.
            positionAnchor: stepBarFooterId,
            cssClass: 'editor-toast',
          });
          if (!inSight.current) await dismissToast();
        });
      } else if (outcome.kind === 'moved' && editor.currentStep !== stepBefore) {
        void dismissToast();
        if (!wasAtTop) scrollToTop();
      } else if (outcome.kind === 'generated' && outcome.path !== '') {
        showPreview(outcome.path);
      }
    });
  };

  const previous = () => {
    blurFocus();
    const wasAtTop = isAtTop();
    if (editor.stepBarPreviousStep()) {
      void dismissToast();
      if (!wasAtTop) scrollToTop();
    }
  };

  const menu: MenuEntry[] = [
    {
      number: 1,
      text: t('actionRemoveData'),
      choose: () =>
        showDialog((dialog) => ({
          title: t('appName'),
          message: t('txtRemoveData'),
          confirmLabel: t('btnYes'),
          cancelLabel: t('btnNo'),
          confirmAction: () => {
            editor.clearFields();
            void dismissToast();
            scrollToTop();
            dialog.close();
          },
        })),
    },
    {
      number: 2,
      text: t('contact'),
      choose: () => showContactDialog(showDialog, l10n, 'contactMessage'),
    },
    {
      number: 3,
      text: t('rateApp'),
      choose: () =>
        showRatingDialog(showDialog, l10n, platform.reviewService, appSettings.storeListingId),
    },
    {
      number: 4,
      text: t('shareApp'),
      choose: () => shareApp(platform.shareSheet, l10n, presentToast),
    },
    {
      number: 5,
      text: t('actionHistory'),
      choose: () => {
        // What is on screen now is stored first, so it is the newest version listed.
        editor.saveDataCurriculum();
        setShowingHistory(true);
      },
    },
    {
      number: 6,
      text: t('actionExportJsonResume'),
      choose: () => {
        const { resume } = toJsonResume(editor.curriculo);
        const bytes = new TextEncoder().encode(`${JSON.stringify(resume, null, 2)}\n`);
        void platform.shareSheet
          .shareFile({ name: 'resume.json', bytes, mimeType: 'application/json' })
          .catch((error: unknown) => debugLog(`Error: ${String(error)}`));
      },
    },
  ];

  const previewVersion = (version: Curriculo) =>
    void editor.createPdfOf(version).then((path) => {
      if (path === '') return;
      setShowingHistory(false);
      openPreview(path);
    });

  const StepPage = stepPages[editor.currentStep]!;
  return (
    <IonPage
      className="curriculum-steps-page"
      data-testid="curriculum-steps"
      data-curriculum-key={editor.key}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <IonBackButton
              defaultHref={homeRoute}
              className="app-bar-back"
              data-testid="back"
              aria-label={t('ttpBack')}
            />
          </IonButtons>
          <IonTitle className="app-bar-title">{t('appNameAndroid')}</IonTitle>
          <IonButtons slot="end">
            <AppBarMenu entries={menu} label={t('ttpMenu')} />
          </IonButtons>
        </IonToolbar>
        <BannerSlot banner={banner} />
      </IonHeader>
      <IonContent
        ref={content}
        className="curriculum-steps-content"
        onClick={(event) => {
          if (isTapOutsideControls(event.target)) blurFocus();
        }}
      >
        <div
          className="step-area"
          data-testid="step-area"
          style={{ opacity: contentVisible ? 1 : 0, transition: `opacity ${contentFadeMs}ms` }}
        >
          <div className="step-header" data-testid="step-header">
            <ProgressRing
              size={56}
              fraction={(editor.currentStep + 1) / stepCount}
              label={String(editor.currentStep + 1)}
              labelledBy={stepTitleId}
            />
            <h2 className="step-title" id={stepTitleId} data-testid="step-title">
              {t(stepTitleKeys[editor.currentStep]!)}
            </h2>
          </div>
          <div ref={stepPage} className="step-page" data-testid={`step-page-${editor.currentStep}`}>
            <StepPage key={editor.version} />
          </div>
        </div>
      </IonContent>
      <IonFooter id={stepBarFooterId} className="ion-no-border step-bar-footer">
        {_buildStepBar({ currentStep: editor.currentStep, previous, next, t })}
      </IonFooter>
      <HistorySheet
        isOpen={showingHistory}
        curriculumKey={editor.key}
        onClose={() => setShowingHistory(false)}
        onRestored={() => {
          setShowingHistory(false);
          void editor.getCurriculumData().then(scrollToTop);
        }}
        onPreview={previewVersion}
      />
    </IonPage>
  );
}
