import type { FileSystem } from '../platform/file_system.ts';

// The browser reads the object URL after the click has returned; it is let go a while later.
const releaseUrlAfterMs = 10_000;

/** The last part of a "/"-separated path: what the downloaded copy is called. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Hands the PDF at `path` to the browser as a download under its own file name. */
export async function downloadPdf(fileSystem: FileSystem, path: string): Promise<void> {
  const bytes = await fileSystem.readFile(path);
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = fileNameOf(path);
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), releaseUrlAfterMs);
}
