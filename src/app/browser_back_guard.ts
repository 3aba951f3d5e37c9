/**
 * Turns the browser's own back (a history step that the app did not ask for) into the system
 * back action, so that a screen with a leaving rule applies it to both: the step is undone at
 * once, before the router sees it, and Ionic's back event runs the screen's rule (and closes an
 * open dialog first, as the system back does). A back that the screen itself starts, once its
 * rule has decided to leave, goes through untouched: call `letNextBackThrough` just before it.
 *
 * One guard for the app's life, made before the router: listeners of one event at the window
 * run in the order they were added, whatever their phase, so only a listener added first can
 * keep the step from the router. Screens arm it with `start` and disarm it with `stop`.
 */
export class BrowserBackGuard {
  private guarding = false;
  private passNext = false;
  private returning = false;

  constructor(private readonly target: Window = window) {
    target.addEventListener('popstate', this.onPopState);
  }

  /** Starts guarding the history entry the screen is on now. */
  start(): void {
    if (this.guarding) return;
    this.guarding = true;
    this.passNext = false;
  }

  stop(): void {
    this.guarding = false;
    this.passNext = false;
    // A return step already on its way still lands on the entry it left: it stays the
    // guard's, or the router would see the screen entered a second time.
  }

  letNextBackThrough(): void {
    this.passNext = true;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.returning) {
      // Forward again on the screen's own entry: now the screen's rule decides.
      event.stopImmediatePropagation();
      this.returning = false;
      if (this.guarding) this.target.document.dispatchEvent(new Event('backbutton'));
      return;
    }
    if (!this.guarding) return;
    if (this.passNext) {
      this.passNext = false;
      return;
    }
    event.stopImmediatePropagation();
    // Back to the screen's own entry, the very one, with the router none the wiser.
    this.returning = true;
    this.target.history.go(1);
  };
}
