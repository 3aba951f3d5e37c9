// The browser reads the object URL after the click has returned; it is let go a while later.
const releaseUrlAfterMs = 10_000;

/** Hands bytes to the browser as a download under the given file name. */
export function downloadBytes(name: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), releaseUrlAfterMs);
}
