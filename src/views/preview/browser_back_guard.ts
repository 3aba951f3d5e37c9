/**
 * Turns the browser's own back (a history step that the app did not ask for) into the system
 * back action, so that a screen with a leaving rule applies it to both: the step is undone at
 * once, before the router sees it, and Ionic's back event runs the screen's rule (and closes an
 * open dialog first, as the system back does). A back that the screen itself starts, once its
 * rule has decided to leave, goes through untouched: call `letNextBackThrough` just before it.
 */
export class BrowserBackGuard {
  private guarding = false;
  private passNext = false;
  private returning = false;

  constructor(private readonly target: Window = window) {}

  /** Starts guarding the history entry the screen is on now. */
  start(): void {
    if (this.guarding) return;
    this.guarding = true;
    this.passNext = false;
    this.returning = false;
    // Ahead of the router's own listener: at its target, a capturing listener runs first.
    this.target.addEventListener('popstate', this.onPopState, { capture: true });
  }

  stop(): void {
    this.guarding = false;
    this.passNext = false;
    this.returning = false;
    this.target.removeEventListener('popstate', this.onPopState, { capture: true });
  }

  letNextBackThrough(): void {
    this.passNext = true;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (!this.guarding) return;
    if (this.passNext) {
      this.passNext = false;
      return;
    }
    event.stopImmediatePropagation();
    if (this.returning) {
      // Forward again on the screen's own entry: now the screen's rule decides.
      this.returning = false;
      this.target.document.dispatchEvent(new Event('backbutton'));
      return;
    }
    // Back to the screen's own entry, the very one, with the router none the wiser.
    this.returning = true;
    this.target.history.go(1);
  };
}
