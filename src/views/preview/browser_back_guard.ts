/**
 * Turns the browser's own back (a history step that the app did not ask for) into the system
 * back action, so that a screen with a leaving rule applies it to both: the step is undone at
 * once, before the router sees it, and Ionic's back event runs the screen's rule (and closes an
 * open dialog first, as the system back does). A back that the screen itself starts, once its
 * rule has decided to leave, goes through untouched: call `letNextBackThrough` just before it.
 */
export class BrowserBackGuard {
  private entry: { state: unknown; url: string } | undefined;
  private passNext = false;

  constructor(private readonly target: Window = window) {}

  /** Starts guarding the history entry the screen is on now. */
  start(): void {
    if (this.entry !== undefined) return;
    this.entry = { state: this.target.history.state, url: this.target.location.href };
    this.passNext = false;
    // Ahead of the router's own listener: at its target, a capturing listener runs first.
    this.target.addEventListener('popstate', this.onPopState, { capture: true });
  }

  stop(): void {
    this.entry = undefined;
    this.passNext = false;
    this.target.removeEventListener('popstate', this.onPopState, { capture: true });
  }

  letNextBackThrough(): void {
    this.passNext = true;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const { entry } = this;
    if (entry === undefined) return;
    if (this.passNext) {
      this.passNext = false;
      return;
    }
    event.stopImmediatePropagation();
    // Back on the screen's own entry, with the router none the wiser.
    this.target.history.pushState(entry.state, '', entry.url);
    this.target.document.dispatchEvent(new Event('backbutton'));
  };
}
