/*
 * Joins the résumé editor to React, Ionic and the device. The outer component creates one editor
 * from the route's key, hands it down by context and starts the loading. The inner one wraps that
 * editor in an EditorFrame, which it supplies with dialogs, toasts, scrolling, timers, ads and
 * navigation as plain callbacks. Taps go to the frame, and a changed `frame.version` brings the
 * result back as a new render, which reads the current step and its page straight from the editor.
 * Both objects live in state, so they outlast renders.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { useParams } from 'react-router-dom';
import { markWait } from '../util/wait_marks.ts';
import { useAppServices } from './app_services.tsx';
import { homeRoute, previewRoute } from './routes.ts';
import { IonBackButton, IonFooter } from './toolkit/later_screen_components.tsx';
import { useToast } from './toolkit/use_toast.ts';
import { showPreviewInterstitial } from '../services/ads/interstitial_loader.ts';
import { AdMobServices } from '../services/admob_services.ts';
import type { PdfContext } from '../services/pdf_services/pdf_context.ts';
import { createAppEditorPorts } from './editor/app_editor_ports.ts';
import { CurriculumEditor, stepCount, stepTitleKeys } from './editor/curriculum_editor.ts';
import { EditorContext, useEditor } from './editor/editor_context.tsx';
import { contentFadeMs, EditorFrame } from './editor/editor_frame.ts';
import { focusFirstMarkedField } from './editor/focus_first_marked_field.ts';
import { HistorySheet } from './editor/history_sheet.tsx';
import { ProgressRing } from './editor/progress_ring.tsx';
import { _buildStepBar } from './editor/step_bar.tsx';
import { isTapOutsideControls } from './editor/tap_outside_controls.ts';
import { useSaveWhenLeft } from './editor/use_save_when_left.ts';
import { AppBarMenu } from './home_menu.tsx';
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

const scrollToTopMs = 500;
/**
 * Shared by the footer and the toast's `positionAnchor`; the two must match, or the toast has no
 * element to sit above.
 */
const stepBarFooterId = 'curriculum-step-bar';

/**
 * The optional calls cover a document with no active element and an active element that has no
 * `blur` method.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
/**
 * Ties the step's heading to the progress ring, which takes this id as its `labelledBy`.
 */
const stepTitleId = 'curriculum-step-title';

/** The seven-step editor of one résumé, opened from home with its box key. */
export function CurriculumStepsPage() {
  const { key } = useParams<{ key: string }>();
  const { l10n, platform, mail, pdfRenderer } = useAppServices();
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
      sendErrorEmail: (errorText) => void mail.generateEmailError(l10n, errorText),
    }),
    [l10n, mail, showDialog],
  );
  // The initializer runs on mount only, so the page keeps one editor for its life: a later `key`
  // or `pdfContext` does not replace it. The route gives the key as text, so "12" becomes the
  // number 12 here.
  const [editor] = useState(
    () =>
      new CurriculumEditor(
        Number(key),
        createAppEditorPorts({
          fileSystem: platform.storage.fileSystem,
          pdfRenderer,
          pdfContext,
          log: platform.log,
        }),
      ),
  );
  // React runs a child's effects before its parent's, so on mount the frame below has subscribed
  // and started before this load begins. Neither promise is awaited, and the first render
  // therefore cannot count on loaded data.
  useEffect(() => {
    void editor.getCurriculumData();
    // The check mark of the last step then builds with a renderer that is already warm.
    void pdfRenderer.warm();
  }, [editor, pdfRenderer]);
  return (
    <EditorContext.Provider value={editor}>
      <CurriculumStepsFrame />
    </EditorContext.Provider>
  );
}

/**
 * A component of its own because `useEditor` reads the context, and a component cannot read a
 * provider that it renders itself.
 */
function CurriculumStepsFrame() {
  const editor = useEditor();
  const { l10n, platform, mail } = useAppServices();
  const t = (textKey: string) => l10n.translate(textKey);
  const router = useIonRouter();
  const showDialog = useCustomDialog();
  const [presentToast, dismissToast] = useToast();
  const content = useRef<HTMLIonContentElement>(null);
  const stepPage = useRef<HTMLDivElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const [adMobServices] = useState(() => new AdMobServices());
  const { banner, interstitials } = useScreenAds(
    platform,
    adMobServices.editorBannerAdUnitId,
    adMobServices.previewInterstitialAdUnitId,
  );
  // The router, the toast and the ads change identity between renders; the frame reaches
  // them here.
  const live = useRef({ router, presentToast, dismissToast, interstitials });
  // Refreshed in every render, so a callback that runs later, such as after a timer, finds the
  // values of the latest render.
  live.current = { router, presentToast, dismissToast, interstitials };
  // Created once, so these callbacks keep the `l10n`, `showDialog`, `mail` and `platform` of the
  // first render. Anything that can change later has to be read through `live` or another ref at
  // the moment of the call.
  const [frame] = useState(
    () =>
      new EditorFrame(editor, {
        l10n,
        showDialog,
        mail,
        reviewService: platform.reviewService,
        shareSheet: platform.shareSheet,
        presentToast: (options) => live.current.presentToast(options),
        showMissingFieldsNote: (message) =>
          live.current.presentToast({
            message,
            duration: 3500,
            position: 'bottom',
            // Above the step bar, which stays usable while the toast shows.
            positionAnchor: stepBarFooterId,
            cssClass: 'editor-toast',
          }),
        // Waits for the dismissal but drops its result, since the frame is given a promise without
        // a value.
        dismissNote: async () => void (await live.current.dismissToast()),
        // Read before a step change, while the old page is laid out. The animated scroll moves
        // the content in every frame of its half second, which makes the browser lay out the
        // step being built in each of them; at the top there is nothing to move.
        isAtTop: () => scrollElement.current !== null && scrollElement.current.scrollTop <= 0,
        scrollToTop: () => void content.current?.scrollToTop(scrollToTopMs),
        blurFocus,
        pushPreview: (path) => {
          // Set before the push, so that the time measured from this mark includes the navigation
          // itself.
          markWait('preview-pushed');
          live.current.router.push(previewRoute(path), 'forward', 'push');
        },
        // Gives undefined while there is no interstitial loader, so the frame has to accept having
        // no ad to show.
        takeInterstitial: () => live.current.interstitials?.take(),
        loadInterstitial: () => live.current.interstitials?.load(),
        showInterstitial: (ad, afterwards) =>
          showPreviewInterstitial(ad, platform.systemBars, platform.log, afterwards),
        // Returns a function that cancels the run instead of a timer id. Calling it after the
        // timer has fired does nothing.
        schedule(ms, run) {
          const timer = setTimeout(run, ms);
          return () => clearTimeout(timer);
        },
        log: platform.log,
      }),
  );
  // After a notification React compares `frame.version` with the last one and renders only if it
  // differs, so a change must both alter the version and call the listeners. The subscribe
  // function is new in each render, which makes React unsubscribe and subscribe again;
  // `frame.subscribe` must therefore return its own undo.
  useSyncExternalStore(
    (listener) => frame.subscribe(listener),
    () => frame.version,
  );
  useSaveWhenLeft(editor, platform.appLifecycle);

  // Ionic hands over the inner scrolling element asynchronously. Until it arrives `scrollElement`
  // is null and `isAtTop` answers false, so an early step change counts as not being at the top.
  useEffect(() => {
    void content.current?.getScrollElement().then((element) => {
      scrollElement.current = element;
    });
  }, []);

  // Whatever `start` returns becomes the effect's cleanup, which React calls on unmount.
  useEffect(() => frame.start(), [frame]);

  // The page showing the marks of a failed check is committed: take the user to the first.
  useEffect(() => {
    // The step page is keyed by `editor.version`, so a new version mounts its fields afresh. An
    // effect runs after that commit and finds the new elements; during render the ref would still
    // hold the old content.
    if (editor.takeFocusRequest()) focusFirstMarkedField(stepPage.current);
  }, [editor, editor.version]);

  // Ionic keeps a page mounted while another is pushed over it, so opening the preview runs no
  // effect cleanup here. These view events are what tell the frame that the page is covered or
  // shown again.
  useIonViewWillLeave(() => frame.willLeave());
  useIonViewWillEnter(() => frame.willEnter());

  const { contentVisible } = frame;
  // `currentStep` counts from 0 and must stay within `stepPages`, whose order has to match
  // `stepTitleKeys`. For example, 2 draws SkillsStep under the third title, with the ring labelled
  // "3" and filled to 3 / `stepCount`.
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
            <AppBarMenu entries={frame.menuEntries()} label={t('ttpMenu')} />
          </IonButtons>
        </IonToolbar>
        <BannerSlot banner={banner} />
      </IonHeader>
      <IonContent
        ref={content}
        className="curriculum-steps-content"
        onClick={(event) => {
          // A tap on empty space does not reliably take the focus from a field, so it is removed
          // by hand; taps on controls keep their own focus handling.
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
        {_buildStepBar({
          currentStep: editor.currentStep,
          previous: () => frame.previous(),
          // The promise is dropped, so the step bar does not wait for the step change to finish.
          next: () => void frame.next(),
          t,
        })}
      </IonFooter>
      <HistorySheet
        isOpen={frame.showingHistory}
        curriculumKey={editor.key}
        onClose={() => frame.closeHistory()}
        onRestored={() => void frame.historyRestored()}
        onPreview={(version) => void frame.previewVersion(version)}
      />
    </IonPage>
  );
}
