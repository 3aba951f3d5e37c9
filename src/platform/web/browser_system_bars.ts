import type { SystemBars } from '../system_bars.ts';

/** A browser page has no system bars of its own to colour, hide or show. */
export class BrowserSystemBars implements SystemBars {
  async applyStyle(): Promise<void> {}

  async hide(): Promise<void> {}

  async show(): Promise<void> {}
}
