/*
 * Drives EditorFrame over a real CurriculumEditor and checks what it asks of the page, and in
 * which order. The fixture loads a record into the editor, then gives the frame ports that write
 * page calls into one events list, while dialogs, shared files and timers go into lists of their
 * own. Timers and the closing of the interstitial run only when a test triggers them, so the state
 * before and after can be compared. The editor's own saves and log lines are dropped.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import type { InterstitialAd } from '../../platform/advertising.ts';
import type { SharedFile } from '../../platform/share_sheet.ts';
import { recordingDialogs, type RecordedDialog } from '../testing/recorded_dialogs.ts';
import { CurriculumEditor } from './curriculum_editor.ts';
import { contentDelayMs, EditorFrame, type EditorFramePorts } from './editor_frame.ts';

/** A résumé whose first two steps are filled in, so that next moves on. */
function filled(): Curriculo {
  // Step 0 needs the six personal fields and step 1 the objective; the later steps need nothing,
  // so next works from any step with this record.
  const curriculum = new Curriculo();
  Object.assign(curriculum.dadosBasicos, {
    nome: 'Ana',
    sobrenome: 'Silva',
    cidade: 'Porto',
    estado: 'PT',
    email: 'ana@example.org',
    telefone: '123',
  });
  curriculum.objetivo = 'Lead a team.';
  return curriculum;
}

/** The frame over an editor of a stored résumé, recording what it asks of the page. */
async function fixture(options: { stored?: Curriculo; pdfPath?: string; atTop?: boolean } = {}) {
  const events: string[] = [];
  const dialogs: RecordedDialog[] = [];
  const shared: SharedFile[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  let interstitial: InterstitialAd | undefined;
  let afterInterstitial: (() => void) | undefined;
  const stored = options.stored ?? filled();
  const editor = new CurriculumEditor(3, {
    getCurriculum: async () => stored,
    updateCurriculum: async () => {},
    fileExists: async () => false,
    createPdf: async () => options.pdfPath ?? '/Curriculum_20240131235907.pdf',
    log: () => {},
  });
  // Loaded before the frame exists, so that the frame starts on the stored record and the load's
  // redraws are over before a test notes a version.
  await editor.getCurriculumData();
  const ports: EditorFramePorts = {
    l10n: { translate: (key) => `<${key}>` },
    showDialog: recordingDialogs(dialogs),
    mail: { generateEmail: async () => {} },
    reviewService: { isAvailable: async () => false, openStoreListing: async () => {} },
    shareSheet: {
      shareText: async () => 'shared',
      async shareFile(file: SharedFile) {
        shared.push(file);
        return 'shared';
      },
    } as unknown as EditorFramePorts['shareSheet'],
    presentToast: async () => {},
    // The translate port wraps its key in angle brackets, so a bracketed text here shows that the
    // message was translated first.
    showMissingFieldsNote: async (message) => void events.push(`note ${message}`),
    dismissNote: async () => void events.push('dismiss'),
    isAtTop: () => options.atTop ?? false,
    scrollToTop: () => events.push('scroll'),
    blurFocus: () => events.push('blur'),
    pushPreview: (path) => events.push(`preview ${path}`),
    takeInterstitial() {
      // Hands a ready ad over once; taking it empties the slot, so a second build finds none until
      // a test readies another.
      const taken = interstitial;
      interstitial = undefined;
      return taken;
    },
    loadInterstitial: () => events.push('load interstitial'),
    showInterstitial(ad, afterwards) {
      events.push(`show ${String(ad)}`);
      // Only the callback is kept; the ad counts as open until closeInterstitial calls it.
      afterInterstitial = afterwards;
    },
    schedule(ms, run) {
      // Nothing runs by itself, and the returned cancel function does nothing, so a timer stays in
      // the list.
      timers.push({ ms, run });
      return () => {};
    },
    log: (line) => events.push(`log ${line}`),
  };
  const frame = new EditorFrame(editor, ports);
  return {
    frame,
    editor,
    events,
    dialogs,
    shared,
    timers,
    readyInterstitial: () =>
      (interstitial = { toString: () => 'the ad' } as unknown as InterstitialAd),
    closeInterstitial: () => afterInterstitial?.(),
    entry: (number: number) => frame.menuEntries().find((entry) => entry.number === number)!,
  };
}

describe("the editor's frame", () => {
  it('notes missing fields after taking the earlier note away, and keeps the step', async () => {
    const { frame, editor, events } = await fixture({ stored: new Curriculo() });
    await frame.next();
    expect(editor.currentStep).toBe(0);
    expect(events).toEqual(['blur', 'dismiss', 'note <msgFillRequiredFields>']);
  });

  it('a check that ends after the editor started to leave gives no note', async () => {
    const { frame, events } = await fixture({ stored: new Curriculo() });
    // Not awaited, so willLeave runs before the check's result can reach the frame, which happens
    // in a later microtask at the earliest.
    const tapped = frame.next();
    frame.willLeave();
    await tapped;
    expect(events).toEqual(['blur', 'dismiss', 'dismiss']);
  });

  it('a move takes the note away and scrolls up unless the page is at its top', async () => {
    const scrolled = await fixture();
    await scrolled.frame.next();
    expect(scrolled.editor.currentStep).toBe(1);
    expect(scrolled.events).toEqual(['blur', 'dismiss', 'scroll']);
    // Emptied in place because the ports keep pushing into this same array.
    scrolled.events.length = 0;
    scrolled.frame.previous();
    expect(scrolled.editor.currentStep).toBe(0);
    expect(scrolled.events).toEqual(['blur', 'dismiss', 'scroll']);

    const atTop = await fixture({ atTop: true });
    await atTop.frame.next();
    expect(atTop.events).toEqual(['blur', 'dismiss']);
    atTop.events.length = 0;
    atTop.frame.previous();
    atTop.frame.previous();
    // The first call goes from step 1 to 0 and takes the note away; the second finds step 0, moves
    // nowhere and only blurs.
    expect(atTop.events).toEqual(['blur', 'dismiss', 'blur']);
  });

  it('the last step opens the preview, after the interstitial when one is ready', async () => {
    const plain = await fixture();
    // Set directly to skip the moves before it; step 6 has no required fields, so next builds at
    // once.
    plain.editor.currentStep = 6;
    await plain.frame.next();
    expect(plain.events).toEqual(['blur', 'preview /Curriculum_20240131235907.pdf']);

    const withAd = await fixture();
    withAd.editor.currentStep = 6;
    withAd.readyInterstitial();
    await withAd.frame.next();
    // No preview yet: it must wait until the ad has closed.
    expect(withAd.events).toEqual(['blur', 'show the ad']);
    withAd.closeInterstitial();
    expect(withAd.events.at(-1)).toBe('preview /Curriculum_20240131235907.pdf');
    // Back from the preview: the next interstitial is asked for, once.
    withAd.frame.willEnter();
    withAd.frame.willEnter();
    expect(withAd.events.filter((event) => event === 'load interstitial')).toHaveLength(1);
  });

  it('a build that failed opens no preview', async () => {
    // The editor still answers generated, with an empty path, so the frame has to look at the path
    // before it opens anything.
    const { frame, editor, events } = await fixture({ pdfPath: '' });
    editor.currentStep = 6;
    await frame.next();
    expect(events).toEqual(['blur']);
  });

  it('fades the step area in after its delay without rebuilding the step page', async () => {
    const { frame, editor, timers } = await fixture();
    // Step pages render again when the editor's version changes, so an unchanged one shows that
    // the fade touches only the frame.
    const editorVersion = editor.version;
    const frameVersion = frame.version;
    frame.start();
    expect(timers.map((timer) => timer.ms)).toEqual([contentDelayMs]);
    expect(frame.contentVisible).toBe(false);
    timers[0]!.run();
    expect(frame.contentVisible).toBe(true);
    expect(frame.version).toBe(frameVersion + 1);
    expect(editor.version).toBe(editorVersion);
  });

  it('numbers its menu as home does for the shared entries; clearing asks first', async () => {
    const { frame, editor, events, dialogs, entry } = await fixture();
    expect(frame.menuEntries().map((menuEntry) => [menuEntry.number, menuEntry.text])).toEqual([
      [1, '<actionRemoveData>'],
      [2, '<contact>'],
      [3, '<rateApp>'],
      [4, '<shareApp>'],
      [5, '<actionHistory>'],
      [6, '<actionExportJsonResume>'],
    ]);
    editor.currentStep = 2;
    entry(1).choose();
    // Choosing the entry only opens the dialog; the record is cleared when its confirm action
    // runs.
    expect(editor.curriculo.dadosBasicos.nome).toBe('Ana');
    dialogs[0]!.props.confirmAction!();
    expect(editor.curriculo.dadosBasicos.nome).toBe('');
    expect(editor.currentStep).toBe(0);
    expect(dialogs[0]!.closed).toBe(true);
    expect(events).toEqual(['dismiss', 'scroll']);
  });

  it('exports the record as a JSON Resume and shows the history over it', async () => {
    const { frame, shared, entry } = await fixture();
    entry(6).choose();
    // The choice is not awaited, so the file has to reach the share sheet within the call.
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ name: 'resume.json', mimeType: 'application/json' });
    const resume = JSON.parse(new TextDecoder().decode(shared[0]!.bytes)) as {
      basics: { name: string };
    };
    expect(resume.basics.name).toBe('Ana Silva');
    entry(5).choose();
    expect(frame.showingHistory).toBe(true);
    // The build port ignores the record it is given, so an empty one is enough to check that
    // previewing closes the history.
    await frame.previewVersion(new Curriculo());
    expect(frame.showingHistory).toBe(false);
  });
});
