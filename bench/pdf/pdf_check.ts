import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PdfCheckError } from './pdf_check_error.ts';

export interface PdfExpectation {
  readonly renderer: string;
  readonly pages: number;
  /** Texts that must come out of the file when its text is extracted. */
  readonly texts: readonly string[];
}

/**
 * Reads a rendered file back with poppler's tools, so that a renderer cannot win the bench
 * by leaving content out; gives the page count that poppler sees.
 */
export function checkPdf(bytes: Uint8Array, expected: PdfExpectation): number {
  const directory = mkdtempSync(path.join(os.tmpdir(), 'plumaro-pdf-check-'));
  try {
    const file = path.join(directory, 'resume.pdf');
    writeFileSync(file, bytes);
    const info = execFileSync('/usr/bin/pdfinfo', [file], { encoding: 'utf8' });
    const pages = Number(/^Pages:\s+(\d+)$/m.exec(info)?.[1]);
    const text = execFileSync('/usr/bin/pdftotext', ['-enc', 'UTF-8', file, '-'], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    // pdftotext ends every page with a form feed; both counts have to agree.
    const textPages = text.split('\f').length - 1;
    if (pages !== expected.pages || textPages !== expected.pages) {
      throw new PdfCheckError(
        expected.renderer,
        expected.pages,
        `pdfinfo counts ${pages} pages and pdftotext ${textPages}, expected ${expected.pages}`,
      );
    }
    for (const wanted of expected.texts) {
      if (!text.includes(wanted)) {
        throw new PdfCheckError(
          expected.renderer,
          expected.pages,
          `"${wanted}" is not in the ${text.length} characters of extracted text`,
        );
      }
    }
    return pages;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
