// Failures only the Android adapters throw.

/**
 * No app on the device took the link: Android found no activity for it, so nothing opened.
 * The link is kept so the log shows what was tried.
 */
export class UrlNotOpenedError extends Error {
  override readonly name = 'UrlNotOpenedError';
  readonly urls: readonly string[];

  constructor(urls: readonly string[]) {
    super(`No app opened the link (${urls.length} tried): ${urls.join(', ')}`);
    this.urls = urls;
  }
}
