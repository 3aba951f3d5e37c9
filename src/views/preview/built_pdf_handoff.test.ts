/*
 * Checks how a freshly built PDF passes from the code that built it to the preview that shows it,
 * and who closes it. A build is handed over under its file path and taken by that path; a fake
 * document counts its closings to show whether ownership moved or the build was dropped.
 */
import { describe, expect, it } from 'vitest';
import { handOverBuiltPdf, takeBuiltPdf, type BuiltPdf } from './built_pdf_handoff.ts';
import type { PdfDocument } from './pdf_document_loader.ts';

/** A build whose document counts how often it was closed. */
function fakeBuild() {
  const closed = { count: 0 };
  const document = {
    destroy: async () => {
      closed.count += 1;
    },
  } as unknown as PdfDocument;
  const built: BuiltPdf = { document: Promise.resolve(document) };
  return { built, document, closed };
}

/**
 * Gives each second its own path: 1 is padded to 01, so the name ends in 090001.pdf.
 */
const path = (second: number) =>
  `/docs/Curriculum_202612210900${String(second).padStart(2, '0')}.pdf`;

describe('the built PDF handed to the preview', () => {
  it('goes to the preview of its own path, once, and stays open for it', async () => {
    const { built, document, closed } = fakeBuild();
    handOverBuiltPdf(path(1), built);
    // Asking for another path gives nothing and leaves the waiting build in place.
    expect(takeBuiltPdf(path(2))).toBeUndefined();
    await expect(takeBuiltPdf(path(1))).resolves.toBe(document);
    // A second preview of the same path (after the first closed its document) reads the file.
    expect(takeBuiltPdf(path(1))).toBeUndefined();
    // Lets a queued promise callback run first, so a close started late would be more likely to
    // show in the count.
    await Promise.resolve();
    expect(closed.count).toBe(0);
  });

  it('is closed when a newer build comes before any preview took it', async () => {
    const older = fakeBuild();
    const newer = fakeBuild();
    handOverBuiltPdf(path(3), older.built);
    handOverBuiltPdf(path(4), newer.built);
    // The close follows the document's promise, so it is polled for, not expected at once.
    await expect.poll(() => older.closed.count).toBe(1);
    expect(takeBuiltPdf(path(3))).toBeUndefined();
    await expect(takeBuiltPdf(path(4))).resolves.toBe(newer.document);
    expect(newer.closed.count).toBe(0);
  });
});
