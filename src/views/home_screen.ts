import type { Curriculo } from '../models/Curriculo.ts';
import { describeError } from '../util/describe_error.ts';
import {
  appMenuEntries,
  showContactDialog,
  type AppMenuParts,
  type MenuEntry,
} from './app_menu_actions.ts';
import { sortNewestModificationFirst } from './home_list.ts';
import { RedrawnState } from './redrawn_state.ts';

/** The list fades in this long after the screen was created, over `listFadeMs`. */
export const listDelayMs = 1500;
export const listFadeMs = 1000;

/** What the home screen reaches outside itself; the view passes the store, router and timers. */
export interface HomeScreenPorts extends AppMenuParts {
  getCurriculums(): Promise<Curriculo[]>;
  createCurriculum(): Promise<number>;
  copyCurriculum(curriculum: Curriculo): Promise<void>;
  deleteCurriculum(key: number): Promise<void>;
  /** Fetches the editor's code; safe to call any number of times. */
  preloadEditor(): Promise<void>;
  /** Pushes the editor of the résumé under the key. */
  pushEditor(key: number): void;
  /** The menu's file actions; each says whether résumés were added. */
  backUpAllCurriculums(): Promise<void>;
  restoreFromBackup(): Promise<boolean>;
  importJsonResume(): Promise<number | undefined>;
  /** Runs `run` after `ms`; returns what cancels it. */
  schedule(ms: number, run: () => void): () => void;
  /** Runs `run` at the next frame; returns what cancels it. */
  nextFrame(run: () => void): () => void;
  /** Runs `work` when the page is idle. */
  whenIdle(work: () => void): void;
  log(line: string): void;
}

/**
 * The base screen's behaviour: the stored résumés, newest modification first, and what its
 * rows, button and menu do. A failing store call ends the action that started it; the user
 * sees the list unchanged. Everything that changes what is shown calls `redraw`.
 */
export class HomeScreen extends RedrawnState {
  curriculums: readonly Curriculo[] = [];
  listVisible = false;
  showingRecentlyDeleted = false;
  #leftForEditor = false;

  constructor(private readonly ports: HomeScreenPorts) {
    super();
  }

  /**
   * The screen was created: the list is read at the next frame and fades in later; once it
   * is in, the editor's code is fetched in idle time. Returns what stops the timers.
   */
  start(): () => void {
    const { ports } = this;
    const cancelFrame = ports.nextFrame(() => this.#reload());
    const cancelFadeIn = ports.schedule(listDelayMs, () => {
      this.listVisible = true;
      this.redraw();
    });
    const cancelPreload = ports.schedule(listDelayMs + listFadeMs, () =>
      ports.whenIdle(() => void ports.preloadEditor().catch(this.#logFailure)),
    );
    return () => {
      cancelFrame();
      cancelFadeIn();
      cancelPreload();
    };
  }

  async loadCurriculums(): Promise<void> {
    const stored = await this.ports.getCurriculums();
    this.curriculums = sortNewestModificationFirst(stored);
    this.redraw();
  }

  /** The screen leaves for the editor, which may store the résumé again or a new one. */
  willLeave(): void {
    this.#leftForEditor = true;
  }

  /** The screen shows again: coming back from the editor, the list is read again. */
  willEnter(): void {
    if (this.#leftForEditor) this.#reload();
    this.#leftForEditor = false;
  }

  /**
   * Opens the editor once its code is in (fetched ahead in idle time, so this rarely waits):
   * a screen that has to wait for it inside the page transition shows late.
   */
  openCurriculum(key: number): void {
    void this.ports
      .preloadEditor()
      .catch(this.#logFailure)
      .then(() => this.ports.pushEditor(key));
  }

  newCurriculum(): void {
    void this.ports
      .createCurriculum()
      .then((key) => this.openCurriculum(key))
      .catch(this.#logFailure);
  }

  copy(curriculum: Curriculo): void {
    void this.ports
      .copyCurriculum(curriculum)
      .then(() => this.loadCurriculums())
      .catch(this.#logFailure);
  }

  /** Asks first; the dialog closes once the résumé is gone. */
  remove(curriculum: Curriculo): void {
    const t = this.#translate;
    this.ports.showDialog((dialog) => ({
      title: t('msgTitleRemoveCurriculum'),
      message: t('msgRemoveCurriculum'),
      confirmLabel: t('btnYes'),
      cancelLabel: t('btnNo'),
      confirmAction: () =>
        void this.ports
          .deleteCurriculum(curriculum.id)
          .then(() => {
            this.#reload();
            dialog.close();
          })
          .catch(this.#logFailure),
    }));
  }

  closeRecentlyDeleted(): void {
    this.showingRecentlyDeleted = false;
    this.redraw();
  }

  /** A résumé came back from the recently deleted ones. */
  restored(): void {
    this.#reload();
  }

  /** The app bar menu: about, the entries the editor shares, then the file actions. */
  menuEntries(): MenuEntry[] {
    const { ports } = this;
    const t = this.#translate;
    return [
      {
        number: 2,
        text: t('about'),
        choose: () => showContactDialog(ports.showDialog, ports.l10n, ports.mail, 'aboutMessage'),
      },
      ...appMenuEntries(3, ports),
      {
        number: 6,
        text: t('actionRecentlyDeleted'),
        choose: () => {
          this.showingRecentlyDeleted = true;
          this.redraw();
        },
      },
      {
        number: 7,
        text: t('actionBackup'),
        choose: () => void ports.backUpAllCurriculums(),
      },
      {
        number: 8,
        text: t('actionRestoreBackup'),
        choose: () =>
          void ports.restoreFromBackup().then((added) => {
            if (added) this.#reload();
          }),
      },
      {
        number: 9,
        text: t('actionImportJsonResume'),
        choose: () =>
          void ports.importJsonResume().then((key) => {
            if (key !== undefined) this.#reload();
          }),
      },
    ];
  }

  readonly #translate = (key: string) => this.ports.l10n.translate(key);

  readonly #logFailure = (error: unknown) => this.ports.log(`Error: ${describeError(error)}`);

  #reload(): void {
    void this.loadCurriculums().catch(this.#logFailure);
  }
}
