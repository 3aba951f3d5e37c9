/**
 * What each screen's behaviour shares with the view that renders it: a version that changes
 * with every redraw, and the listeners (the view's `useSyncExternalStore`) told of each.
 */
export class RedrawnState {
  #version = 0;
  readonly #listeners = new Set<() => void>();

  /** Changes with every redraw; the view renders again when it does. */
  get version(): number {
    return this.#version;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  redraw(): void {
    this.#version++;
    for (const listener of this.#listeners) listener();
  }
}
