import { Curriculo } from '../../models/Curriculo.ts';
import { missingRequiredFields, type RequiredFieldName } from './required_fields.ts';
import { describeError } from '../../util/describe_error.ts';
import { RedrawnState } from '../redrawn_state.ts';

/** The seven steps in order, by the key of their title. */
export const stepTitleKeys = [
  'txtPersonalData',
  'txtObjective',
  'txtSkills',
  'txtProfessionalExperience',
  'txtEducation',
  'txtOtherSkills',
  'txtColorLayout',
] as const;

export const stepCount = stepTitleKeys.length;
export const lastStep = stepCount - 1;

/** What the editor reaches outside itself; the screen passes the real store and renderer. */
export interface EditorPorts {
  getCurriculum(key: number): Promise<Curriculo>;
  /** Started and not awaited: the store keeps the order of writes to one key. */
  updateCurriculum(key: number, curriculum: Curriculo): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** Builds the PDF and returns its path, or "" after the renderer showed its failure dialog. */
  createPdf(curriculum: Curriculo, layout: number): Promise<string>;
  log(line: string): void;
}

/** What a tap on the step bar's next button led to, for the screen to answer. */
export type NextStepOutcome =
  | { kind: 'ignored' }
  | { kind: 'incomplete'; missing: readonly RequiredFieldName[] }
  | { kind: 'moved' }
  | { kind: 'generated'; path: string };

/**
 * The one résumé being edited and the step shown. Step pages read `curriculo` at every redraw
 * and write their fields into it as the user types; typing redraws nothing. Everything that
 * changes what is shown calls `redraw`, which the screen answers by building the page anew.
 */
export class CurriculumEditor extends RedrawnState {
  curriculo: Curriculo;
  currentStep = 0;
  isGenerating = false;
  #handedToPreview = false;
  /** The photo the personal data step shows: `foto` once its file was found. */
  photoFile: string | undefined;
  /** The required fields the last tap on next found empty; marked until the step changes. */
  #markedMissing: ReadonlySet<string> = new Set();
  #focusFirstMarked = false;
  /** What was last stored or loaded, for a leave to tell whether anything is left to store. */
  #storedContent: string;

  constructor(
    readonly key: number,
    private readonly ports: EditorPorts,
  ) {
    super();
    this.curriculo = this.#defaultCurriculum();
    this.#storedContent = contentOf(this.curriculo);
  }

  /** Loads the résumé; one that cannot be read gives a default one under the same key. */
  async getCurriculumData(): Promise<void> {
    try {
      const curriculum = await this.ports.getCurriculum(this.key);
      this.curriculo = curriculum;
      this.#storedContent = contentOf(curriculum);
      if (curriculum.dadosBasicos.foto !== '') {
        const path = curriculum.dadosBasicos.foto;
        this.ports.log(path);
        if (await this.ports.fileExists(path)) {
          this.photoFile = path;
          this.redraw();
          this.ports.log('File photo exists.');
        } else {
          this.ports.log('File not exists.');
        }
      }
    } catch (error) {
      this.ports.log(`Error: ${describeError(error)}`);
      this.curriculo = this.#defaultCurriculum();
      // What is stored stays as it was until something typed replaces it.
      this.#storedContent = contentOf(this.curriculo);
      this.photoFile = undefined;
      this.redraw();
    }
    this.redraw();
  }

  saveDataCurriculum(): void {
    const { key, curriculo } = this;
    this.#storedContent = contentOf(curriculo);
    this.ports
      .updateCurriculum(curriculo.id, curriculo)
      .catch((error: unknown) => this.ports.log(`Error: ${describeError(error)} (key ${key})`));
  }

  /**
   * The editor is being left or hidden (back, the app sent to the background or closed): what
   * was typed since the last step change is stored, so that nothing typed is lost. A record
   * that did not change is not stored again, so that only opening a résumé leaves its place
   * in the newest-first list alone. Returns whether it stored.
   */
  saveWhenLeaving(): boolean {
    if (contentOf(this.curriculo) === this.#storedContent) return false;
    this.saveDataCurriculum();
    return true;
  }

  checkStepPersonalDataCompleted(): boolean {
    return missingRequiredFields(this.curriculo, 0).length === 0;
  }

  checkStepObjectiveCompleted(): boolean {
    return missingRequiredFields(this.curriculo, 1).length === 0;
  }

  checkStepCompleted(step: number): boolean {
    return missingRequiredFields(this.curriculo, step).length === 0;
  }

  /**
   * Whether a field is shown as a missing required one: the last tap on next found it empty
   * on this step, and the record still holds nothing for it.
   */
  isMarkedMissing(name: string, text: string): boolean {
    return text.length === 0 && this.#markedMissing.has(name);
  }

  nextStep(step: number): void {
    this.#moveTo(step + 1);
  }

  previousStep(step: number): void {
    this.#moveTo(step - 1);
  }

  /**
   * True once after a tap on next found required fields empty: the screen then brings the
   * first marked field into view and puts the cursor in it, as soon as the page shows the marks.
   */
  takeFocusRequest(): boolean {
    const requested = this.#focusFirstMarked;
    this.#focusFirstMarked = false;
    return requested;
  }

  /** The next button: checks the step, moves on, or on the last step builds the PDF. */
  async stepBarNextStep(): Promise<NextStepOutcome> {
    if (this.isGenerating || this.#handedToPreview) return { kind: 'ignored' };
    const missing = missingRequiredFields(this.curriculo, this.currentStep);
    if (missing.length > 0) {
      this.#markedMissing = new Set(missing);
      this.#focusFirstMarked = true;
      this.redraw();
      return { kind: 'incomplete', missing };
    }
    if (this.currentStep + 1 < stepCount) {
      this.nextStep(this.currentStep);
      return { kind: 'moved' };
    }
    return { kind: 'generated', path: await this.generateCurriculum() };
  }

  /** The previous button: checks nothing and is not held back by a running build. */
  stepBarPreviousStep(): boolean {
    if (this.currentStep === 0) return false;
    this.previousStep(this.currentStep);
    return true;
  }

  /** Starts over with a default résumé under the same key, stored at once. */
  clearFields(): void {
    this.curriculo = this.#defaultCurriculum();
    this.photoFile = undefined;
    this.saveDataCurriculum();
    this.currentStep = 0;
    this.#markedMissing = new Set();
    this.redraw();
  }

  async generateCurriculum(): Promise<string> {
    this.isGenerating = true;
    try {
      this.saveDataCurriculum();
      const path = await this.ports.createPdf(this.curriculo, this.curriculo.selectedLayout);
      // The preview takes a moment to come up over the editor (its code, an interstitial):
      // a second tap meanwhile must not build a second PDF.
      if (path !== '') this.#handedToPreview = true;
      return path;
    } finally {
      this.isGenerating = false;
    }
  }

  /** The editor is in sight again (the preview closed): the check mark builds anew. */
  shownAgain(): void {
    this.#handedToPreview = false;
  }

  /** Builds the PDF of another record, such as an earlier version, leaving this one as it is. */
  createPdfOf(curriculum: Curriculo): Promise<string> {
    return this.ports.createPdf(curriculum, curriculum.selectedLayout);
  }

  #moveTo(step: number): void {
    this.saveDataCurriculum();
    this.currentStep = step;
    this.#markedMissing = new Set();
    this.redraw();
  }

  #defaultCurriculum(): Curriculo {
    const curriculum = new Curriculo();
    curriculum.id = this.key;
    return curriculum;
  }
}

/** The record's map form without its time stamp, which every store call renews. */
function contentOf(curriculum: Curriculo): string {
  const members = curriculum.toJson();
  members.delete('dataUltimaModificacao');
  return JSON.stringify([...members]);
}
