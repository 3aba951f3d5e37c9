/*
 * Tests the preview screen's logic without a user interface: opening and closing a document,
 * saving, sharing, and asking for a rating. fixture gives the screen ports that record events and
 * log lines, and leaves document opening and saving pending until the test finishes them. That
 * lets a test place a close, a second path or a second tap in the middle of running work. After
 * most steps the test calls settle, so that the screen's unawaited promises can run before
 * anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory/memory_file_system.ts';
import type { SaveOutcome } from './preview_actions.ts';
import { PreviewScreen, type OpenedPdf, type PreviewScreenPorts } from './preview_screen.ts';

const pdfPath = '/docs/Curriculum_20240131235907.pdf';
const otherPdfPath = '/docs/Curriculum_20240201080000.pdf';

/**
 * Stands for an opened document. The flag is set synchronously inside `destroy`, so a test can
 * check it right after closing, without waiting.
 */
class FakePdf implements OpenedPdf {
  destroyed = false;
  constructor(readonly text: string) {}
  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

/** The preview over PDFs in memory; opening a document waits until the test lets it. */
function fixture(
  options: { failingFlag?: boolean; showed?: boolean; built?: Map<string, Promise<FakePdf>> } = {},
) {
  const built = options.built ?? new Map<string, Promise<FakePdf>>();
  const fileSystem = new MemoryFileSystem({
    snapshot: {
      files: new Map([
        [pdfPath, new TextEncoder().encode('first')],
        [otherPdfPath, new TextEncoder().encode('second')],
        ['/docs/curriculum_box.corvel', new TextEncoder().encode('the box')],
      ]),
      directories: new Set(['/docs']),
    },
  });
  const log: string[] = [];
  const events: string[] = [];
  // One entry per call to openPdfDocument, in call order; `finish` resolves that call and returns
  // the document it delivered.
  const opening: { bytes: string; finish: () => FakePdf }[] = [];
  // Holds the resolver of the latest save, and is undefined until a save has started.
  let finishSave: ((outcome: SaveOutcome) => void) | undefined;
  let showed = options.showed ?? false;
  const ports: PreviewScreenPorts<FakePdf> = {
    storage: { fileSystem, documentsDirectory: async () => '/docs' },
    openPdfDocument(bytes) {
      return new Promise((resolve) => {
        const text = new TextDecoder().decode(bytes);
        opening.push({
          bytes: text,
          finish: () => {
            const pdf = new FakePdf(text);
            resolve(pdf);
            return pdf;
          },
        });
      });
    },
    // Removes the entry as it hands it out, so a document is given away once and the taker has to
    // destroy it.
    takeBuiltDocument(path) {
      const document = built.get(path);
      built.delete(path);
      return document;
    },
    async getShowedInAppReviewRequest() {
      return showed;
    },
    async saveShowedInAppReviewRequest() {
      // Thrown inside an async method, so the screen sees a rejection. The flag then stays false,
      // as if no rating had been asked for.
      if (options.failingFlag) throw new RangeError('preferences gone');
      showed = true;
    },
    showRatingDialog: () => events.push('rating'),
    leave: () => events.push('leave'),
    save(path) {
      events.push(`save ${path}`);
      return new Promise((resolve) => (finishSave = resolve));
    },
    share: async (path) => {
      events.push(`share ${path}`);
      return 'shared';
    },
    log: (line) => log.push(line),
  };
  const screen = new PreviewScreen(ports);
  const settle = async () => {
    // Each zero-delay timer lets the promise callbacks queued so far run first. Five rounds cover
    // the chains used here; a longer chain in the screen may need more.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // finishSave is wrapped in a function because the resolver is assigned later, when a save
  // begins; handing out the variable itself would fix it at undefined.
  return { screen, log, events, opening, settle, finishSave: (o: SaveOutcome) => finishSave?.(o) };
}

describe('the preview screen', () => {
  it('shows the generated PDF and destroys it when closed', async () => {
    const preview = fixture();
    const close = preview.screen.show(pdfPath);
    await preview.settle();
    expect(preview.opening.map((open) => open.bytes)).toEqual(['first']);
    // The file has been read and opening has begun, but nothing is shown until the document is
    // there.
    expect(preview.screen.document).toBeUndefined();
    const pdf = preview.opening[0]!.finish();
    await preview.settle();
    expect(preview.screen.document).toBe(pdf);
    close();
    expect(pdf.destroyed).toBe(true);
  });

  // The last column is what the log lines start with, cut to seven characters, the length of
  // "Error: ". Refused paths are logged, while a generated PDF whose file is gone is passed over
  // silently.
  it.each([
    ['a private file of the app', '/docs/curriculum_box.corvel', ['Error: ']],
    ['a PDF outside the documents', '/elsewhere/Curriculum_20240131235907.pdf', ['Error: ']],
    ['a generated PDF that is gone', '/docs/Curriculum_20990101000000.pdf', []],
  ])('shows nothing for %s', async (_what, path, logged) => {
    const preview = fixture();
    preview.screen.show(path);
    await preview.settle();
    expect(preview.opening).toEqual([]);
    expect(preview.screen.document).toBeUndefined();
    expect(preview.log.map((line) => line.slice(0, 7))).toEqual(logged);
  });

  it('takes the document opened as it was built, once, and closes one whose file is gone', async () => {
    const handed = new FakePdf('built');
    const gone = new FakePdf('built, file gone');
    const goneFile = '/docs/Curriculum_20990101000000.pdf';
    const built = new Map([
      [pdfPath, Promise.resolve(handed)],
      [goneFile, Promise.resolve(gone)],
    ]);
    const preview = fixture({ built });
    const close = preview.screen.show(pdfPath);
    await preview.settle();
    // Nothing was opened from the file, so the document shown is the one handed over.
    expect(preview.opening).toEqual([]);
    expect(preview.screen.document).toBe(handed);
    close();
    expect(handed.destroyed).toBe(true);

    // Shown again (a reload of the same address): the handed document is gone, the file is read.
    preview.screen.show(pdfPath);
    await preview.settle();
    expect(preview.opening.map((open) => open.bytes)).toEqual(['first']);

    preview.screen.show(goneFile);
    await preview.settle();
    // The document was taken from the map although its file is missing, so the screen owns it and
    // must destroy it even without showing it.
    expect(gone.destroyed).toBe(true);
    expect(built.size).toBe(0);
  });

  it('reads the file when the built document failed to open', async () => {
    // The file for this path exists, so after the rejected promise there is still something to
    // open.
    const preview = fixture({ built: new Map([[pdfPath, Promise.reject(new Error('bad'))]]) });
    preview.screen.show(pdfPath);
    await preview.settle();
    expect(preview.opening.map((open) => open.bytes)).toEqual(['first']);
  });

  it('a document that comes after the screen moved on to the next PDF is destroyed unseen', async () => {
    const preview = fixture();
    const closeFirst = preview.screen.show(pdfPath);
    await preview.settle();
    closeFirst();
    preview.screen.show(otherPdfPath);
    await preview.settle();
    // The entries follow the order of the calls, so index 0 belongs to the closed PDF and index 1
    // to the one now wanted. Finishing the old one first shows that it does not take the place of
    // the new one.
    const late = preview.opening[0]!.finish();
    const next = preview.opening[1]!.finish();
    await preview.settle();
    expect(late.destroyed).toBe(true);
    expect(preview.screen.document).toBe(next);
  });

  it('saves one at a time: a tap while a save runs is ignored', async () => {
    const preview = fixture();
    preview.screen.show(pdfPath);
    // Called without waiting for the document: saving needs only the path, which is known as soon
    // as `show` has been called.
    preview.screen.save();
    preview.screen.save();
    expect(preview.events).toEqual([`save ${pdfPath}`]);
    // Ends the running save; once that has settled, the next tap is accepted again.
    preview.finishSave('saved');
    await preview.settle();
    preview.screen.save();
    expect(preview.events).toEqual([`save ${pdfPath}`, `save ${pdfPath}`]);
    preview.screen.share();
    expect(preview.events.at(-1)).toBe(`share ${pdfPath}`);
  });

  it('the star asks for a rating, and the back after it leaves at once', async () => {
    const preview = fixture();
    preview.screen.rate();
    // The rating is not awaited by its caller, so the stored flag needs this pause before `back`
    // reads it.
    await preview.settle();
    expect(preview.events).toEqual(['rating']);
    expect(await preview.screen.back()).toBe('left');
    expect(preview.events).toEqual(['rating', 'leave']);
  });

  it('the first back asks for a rating instead of leaving; a flag that cannot be stored is logged', async () => {
    const preview = fixture({ failingFlag: true });
    // Storing the flag fails, yet the dialog is shown and the screen stays open.
    expect(await preview.screen.back()).toBe('askedForRating');
    preview.screen.rate();
    await preview.settle();
    expect(preview.events).toEqual(['rating', 'rating']);
    // One line from the back and one from the star: each tried to store the flag and went on after
    // the failure.
    expect(preview.log).toEqual([
      'Error: RangeError: preferences gone',
      'Error: RangeError: preferences gone',
    ]);
  });
});
