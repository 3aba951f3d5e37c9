import type { Curriculo } from '../../models/Curriculo.ts';
import type { InterstitialAd } from '../../platform/advertising.ts';
import { toJsonResume } from '../../services/json_resume/json_resume_export.ts';
import { appMenuEntries, type AppMenuParts, type MenuEntry } from '../app_menu_actions.ts';
import type { CurriculumEditor } from './curriculum_editor.ts';
import { RedrawnState } from '../redrawn_state.ts';

/** The step area fades in this long after the editor opened, over `contentFadeMs`. */
export const contentDelayMs = 1200;
export const contentFadeMs = 1000;

/** What the editor's frame reaches outside itself; the view passes the page and the router. */
export interface EditorFramePorts extends AppMenuParts {
  /** The note that required fields are empty, above the step bar; resolves once it shows. */
  showMissingFieldsNote(message: string): Promise<void>;
  dismissNote(): Promise<void>;
  /** Whether the step page is scrolled to its top. */
  isAtTop(): boolean;
  scrollToTop(): void;
  blurFocus(): void;
  pushPreview(path: string): void;
  /** The preview's interstitial when one has loaded; taking it leaves none. */
  takeInterstitial(): InterstitialAd | undefined;
  loadInterstitial(): void;
  /** Shows the interstitial over the screen and calls `afterwards` once it has gone. */
  showInterstitial(ad: InterstitialAd, afterwards: () => void): void;
  /** Runs `run` after `ms`; returns what cancels it. */
  schedule(ms: number, run: () => void): () => void;
  log(line: string): void;
}

/**
 * The behaviour of the editor's frame around the step pages: the step bar's moves and the
 * note about missing fields, the preview (after an interstitial when one is ready), the app
 * bar menu and the history sheet. The record and the steps are the editor's own: the frame
 * redraws when the frame itself changes (the fade-in, the history sheet), apart from the
 * editor's redraws, which rebuild the step page.
 */
export class EditorFrame extends RedrawnState {
  contentVisible = false;
  showingHistory = false;
  // False from the moment the editor starts to leave: a check still running then gives no note.
  #inSight = true;
  // After an interstitial was shown, the next one is asked for when the preview closes.
  #reloadInterstitial = false;

  constructor(
    readonly editor: CurriculumEditor,
    private readonly ports: EditorFramePorts,
  ) {
    super();
  }

  /** The editor opened: its step area fades in later. Returns what stops the timer. */
  start(): () => void {
    return this.ports.schedule(contentDelayMs, () => {
      this.contentVisible = true;
      this.redraw();
    });
  }

  /**
   * The note about missing fields belongs to the step it was given on. A note still on its
   * way when the user leaves (next, then back at once) is taken away as soon as it shows.
   */
  willLeave(): void {
    this.#inSight = false;
    void this.ports.dismissNote();
  }

  willEnter(): void {
    this.#inSight = true;
    this.editor.shownAgain();
    if (!this.#reloadInterstitial) return;
    this.#reloadInterstitial = false;
    this.ports.loadInterstitial();
  }

  /** The step bar's next: the check, a move, or the PDF and its preview on the last step. */
  async next(): Promise<void> {
    const { editor, ports } = this;
    ports.blurFocus();
    const stepBefore = editor.currentStep;
    const wasAtTop = ports.isAtTop();
    const outcome = await editor.stepBarNextStep();
    if (outcome.kind === 'incomplete') {
      // A note still shown from an earlier tap would swallow this one (one at a time) and
      // could be gone a moment later: each failed tap gets its own full showing.
      await ports.dismissNote();
      if (!this.#inSight) return;
      await ports.showMissingFieldsNote(this.#translate('msgFillRequiredFields'));
      if (!this.#inSight) await ports.dismissNote();
    } else if (outcome.kind === 'moved' && editor.currentStep !== stepBefore) {
      void ports.dismissNote();
      if (!wasAtTop) ports.scrollToTop();
    } else if (outcome.kind === 'generated' && outcome.path !== '') {
      this.#showPreview(outcome.path);
    }
  }

  previous(): void {
    const { ports } = this;
    ports.blurFocus();
    const wasAtTop = ports.isAtTop();
    if (this.editor.stepBarPreviousStep()) {
      void ports.dismissNote();
      if (!wasAtTop) ports.scrollToTop();
    }
  }

  /** The app bar menu: clearing the fields, the entries home shares, history and export. */
  menuEntries(): MenuEntry[] {
    const { editor, ports } = this;
    const t = this.#translate;
    return [
      {
        number: 1,
        text: t('actionRemoveData'),
        choose: () =>
          ports.showDialog((dialog) => ({
            title: t('appName'),
            message: t('txtRemoveData'),
            confirmLabel: t('btnYes'),
            cancelLabel: t('btnNo'),
            confirmAction: () => {
              editor.clearFields();
              void ports.dismissNote();
              ports.scrollToTop();
              dialog.close();
            },
          })),
      },
      ...appMenuEntries(2, ports),
      {
        number: 5,
        text: t('actionHistory'),
        choose: () => {
          // What is on screen now is stored first, so it is the newest version listed.
          editor.saveDataCurriculum();
          this.showingHistory = true;
          this.redraw();
        },
      },
      {
        number: 6,
        text: t('actionExportJsonResume'),
        choose: () => {
          const { resume } = toJsonResume(editor.curriculo);
          const bytes = new TextEncoder().encode(`${JSON.stringify(resume, null, 2)}\n`);
          void ports.shareSheet
            .shareFile({ name: 'resume.json', bytes, mimeType: 'application/json' })
            .catch((error: unknown) => ports.log(`Error: ${String(error)}`));
        },
      },
    ];
  }

  closeHistory(): void {
    this.showingHistory = false;
    this.redraw();
  }

  /** A version from the history sheet replaced the record: the editor reads it again. */
  async historyRestored(): Promise<void> {
    this.closeHistory();
    await this.editor.getCurriculumData();
    this.ports.scrollToTop();
  }

  /** Builds a version from the history sheet and opens its preview, without an interstitial. */
  async previewVersion(version: Curriculo): Promise<void> {
    const path = await this.editor.createPdfOf(version);
    if (path === '') return;
    this.closeHistory();
    this.ports.pushPreview(path);
  }

  #showPreview(path: string): void {
    const { ports } = this;
    const interstitial = ports.takeInterstitial();
    if (interstitial === undefined) {
      ports.pushPreview(path);
      return;
    }
    this.#reloadInterstitial = true;
    ports.showInterstitial(interstitial, () => ports.pushPreview(path));
  }

  readonly #translate = (key: string) => this.ports.l10n.translate(key);
}
