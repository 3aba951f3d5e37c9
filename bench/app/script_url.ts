/** Whether a response or resource entry is JavaScript: by the browser's resource type or name. */
export function isScriptUrl(url: string): boolean {
  const pathname = new URL(url).pathname;
  return pathname.endsWith('.js') || pathname.endsWith('.mjs');
}
