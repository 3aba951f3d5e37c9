/** The colour of the status and navigation bars: the app's background, so the bars blend in. */
export const systemBarColor = '#FBFCFD';

/**
 * The phone's status bar and navigation bar. `applyStyle` makes both opaque in
 * `systemBarColor` with dark icons; `hide` and `show` take them away and bring them back
 * (the preview shows the page on the whole screen). A platform without system bars, such as a
 * browser, resolves every call and changes nothing.
 */
export interface SystemBars {
  applyStyle(): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
}
