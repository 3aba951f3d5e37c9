/**
 * The bytes of the PDF the editor has just built, kept for the preview it opens, so that the
 * preview shows them without reading back the file that was written for saving and sharing.
 * Only the newest build is kept, and only until the preview takes it.
 */
let built: { readonly path: string; readonly bytes: Uint8Array } | undefined;

export function handOverBuiltPdf(path: string, bytes: Uint8Array): void {
  built = { path, bytes };
}

/** The bytes written to `path` by the newest build, once; undefined for any other path. */
export function takeBuiltPdf(path: string): Uint8Array | undefined {
  if (built === undefined || built.path !== path) return undefined;
  const { bytes } = built;
  built = undefined;
  return bytes;
}
