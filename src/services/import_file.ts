import { ImportFileError } from './errors.ts';

/** The largest file an import or a restore reads: far above any real résumé or backup. */
export const maxJsonResumeBytes = 2 * 1024 * 1024;

/** Refuses a file larger than `maxBytes`; callers that can learn the size first call it then. */
export function checkFileSize(fileName: string, size: number, maxBytes: number): void {
  if (size > maxBytes) {
    throw new ImportFileError(
      fileName,
      `it holds ${size} bytes, more than the ${maxBytes} (${formatMegabytes(maxBytes)}) allowed`,
    );
  }
}

/** The JSON value of a file, checked for size before a byte of it is decoded. */
export function parseJsonFile(fileName: string, bytes: Uint8Array, maxBytes: number): unknown {
  checkFileSize(fileName, bytes.length, maxBytes);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ImportFileError(fileName, 'it is not a text file (not UTF-8)');
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ImportFileError(fileName, `it is not JSON (${(error as Error).message})`);
  }
}

function formatMegabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}
