/*
 * Tests saving and sharing the generated PDF, together with the helpers that build the messages
 * and target paths. contextWith assembles a context from an in-memory file system and the
 * recording fakes declared here, and the tests then check the returned outcome, the copied or
 * shared bytes, the opened dialogs and the log. Dialogs, log lines and the mail service live in
 * module variables that are renewed before each test. Mail links are read from a global that is
 * reset at the same time, so a count of one means the current test sent it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory/memory_file_system.ts';
import type { SaveFolder, SaveTarget } from '../../platform/save_target.ts';
import type { SharedFile, ShareSheet, ShareTextOutcome } from '../../platform/share_sheet.ts';
import { FixedDeviceInfo } from '../../platform/test_build/fixed_device_info.ts';
import { RecordingMailLauncher } from '../../platform/test_build/recording_mail_launcher.ts';
import { LaunchServices } from '../../services/launch_services.ts';
import { setDebugLogSink, type DebugLogSink } from '../../util/debug_log.ts';
import type { CustomDialogProps } from '../widgets/custom_dialog.tsx';
import type { DialogHandle, ShowCustomDialog } from '../widgets/dialog_host.tsx';
import {
  formatSavedMessage,
  joinTargetPath,
  lastPathComponent,
  saveCurriculum,
  shareCurriculum,
  type PreviewActionContext,
} from './preview_actions.ts';

/**
 * Lies directly in "/", which contextWith gives as the documents directory, so it passes the check
 * for generated PDFs.
 */
const pdfPath = '/Curriculum_20240131235907.pdf';
const pdfBytes = new TextEncoder().encode('%PDF-1.7 three pages');

/**
 * Messages still hold their placeholders here. A key that is not listed translates to "missing"
 * and its name, which makes a wrong key visible in a failed comparison.
 */
const texts: Record<string, string> = {
  appName: 'Plumaro',
  appVersion: '0.1.0',
  btnClose: 'Close',
  btnContinue: 'Continue',
  btnSendEmail: 'Send email',
  msgSaveCurriculum: 'Save résumé',
  msgInstructionSaveAndroid: 'Choose the folder.',
  msgCurriculumSavedAt: 'Saved in the folder folderBaseName as fileBaseName.',
  msgErrorSave: 'Could not save.',
  msgErrorShareCurriculum: 'Could not share.',
  txtDownloadsFolder: 'Downloads',
};
const l10n = { translate: (key: string) => texts[key] ?? `missing ${key}` };

/** The dialogs in the order they were opened, each with a way to close it as a user would. */
class DialogRecorder {
  readonly opened: { props: CustomDialogProps; handle: DialogHandle; isOpen: boolean }[] = [];

  /**
   * Calls `build` at once, passing the handle, so the recorded props are complete by the time
   * `show` returns.
   */
  readonly show: ShowCustomDialog = (build) => {
    // A promise runs its executor synchronously, so `settle` is assigned before anything can call
    // `close`.
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    // Created with empty slots because `close` needs the entry, while the props can be built only
    // once the handle exists.
    const entry = { props: undefined as unknown as CustomDialogProps, handle: {}, isOpen: true };
    const handle: DialogHandle = {
      close: () => {
        entry.isOpen = false;
        settle();
      },
      closed,
    };
    entry.handle = handle;
    entry.props = build(handle);
    this.opened.push(entry as (typeof this.opened)[number]);
    return handle;
  };

  get messages(): string[] {
    return this.opened.map(({ props }) => props.message);
  }
}

/** A folder in memory, as a save target hands it out. */
class RecordedFolder implements SaveFolder {
  /**
   * Keyed by the target path exactly as it was passed in, so a doubled "/" would show up in the
   * keys.
   */
  readonly copies = new Map<string, Uint8Array>();
  constructor(
    readonly path: string,
    readonly nameKey?: string,
    private readonly failure?: Error,
  ) {}
  async writeCopy(targetPath: string, bytes: Uint8Array): Promise<void> {
    // Thrown before anything is recorded, so a refused copy leaves `copies` empty.
    if (this.failure !== undefined) throw this.failure;
    // Keeps its own copy, so a later change to the caller's array cannot alter what was recorded.
    this.copies.set(targetPath, bytes.slice());
  }
}

/** Answers with a default folder, or explains and "picks" like a folder picker does. */
class TestSaveTarget implements SaveTarget {
  /**
   * Counts finished explanations. It rises after the awaited dialog has closed, so it is still 0
   * while the instructions are open.
   */
  explained = 0;
  constructor(
    private readonly folder: SaveFolder | undefined,
    private readonly picks = false,
  ) {}
  /**
   * Without `picks` the explanation is not asked for, as with a default folder. An undefined
   * folder stands for a user who declined.
   */
  async chooseFolder(explainPicker: () => Promise<void>): Promise<SaveFolder | undefined> {
    if (this.picks) {
      await explainPicker();
      this.explained += 1;
    }
    return this.folder;
  }
}

/**
 * Records what was handed over, or rejects with the given error to play a failed hand-over.
 */
class TestShareSheet implements ShareSheet {
  readonly files: { file: SharedFile; anchor: DOMRect | undefined }[] = [];
  constructor(private readonly failure?: Error) {}
  /**
   * Rejects, so a preview action that shared text instead of the file would end as a failure.
   */
  async shareText(): Promise<ShareTextOutcome> {
    throw new Error('not used by the preview');
  }
  async shareFile(file: SharedFile, anchor?: DOMRect): Promise<ShareTextOutcome> {
    if (this.failure !== undefined) throw this.failure;
    this.files.push({ file, anchor });
    return 'shared';
  }
}

/**
 * Assigned anew in beforeEach. contextWith reads them when called, so a context has to be built
 * inside a test.
 */
let dialogs: DialogRecorder;
let logged: string[];
let previousSink: DebugLogSink;
let mail: LaunchServices;

/**
 * By default the file system holds just the PDF. A test about a missing file passes an empty one,
 * and a test about sharing passes its own sheet to look into afterwards.
 */
function contextWith(
  saveTarget: SaveTarget,
  options: { shareSheet?: ShareSheet; fileSystem?: MemoryFileSystem } = {},
): PreviewActionContext {
  const fileSystem =
    options.fileSystem ??
    new MemoryFileSystem({
      snapshot: { files: new Map([[pdfPath, pdfBytes]]), directories: new Set() },
    });
  return {
    path: pdfPath,
    l10n,
    showDialog: dialogs.show,
    platform: {
      saveTarget,
      shareSheet: options.shareSheet ?? new TestShareSheet(),
      storage: { fileSystem, documentsDirectory: async () => '/' },
      // The platform log, the debug log sink and the mail service write to the same array, so an
      // expected count of lines covers all three.
      log: (line) => logged.push(line),
    },
    mail,
  };
}

function mailLinks(): string[] {
  return globalThis.__plumaroTest?.mailLinks ?? [];
}

/**
 * Cuts the value out before decoding it, so an encoded "&" does not end the match: from
 * "?subject=Hi&body=A%26B" comes "A&B". A link without a body gives an empty string.
 */
function bodyOf(link: string): string {
  return decodeURIComponent(/[?&]body=([^&]*)/.exec(link)?.[1] ?? '');
}

function subjectOf(link: string): string {
  return decodeURIComponent(/[?&]subject=([^&]*)/.exec(link)?.[1] ?? '');
}

/** Lets the launch (started, not awaited, by the button) reach the mail launcher. */
async function pressAndWaitForMail(dialog: CustomDialogProps): Promise<string> {
  dialog.confirmAction!();
  // Polls because the button's action returns before the mail has been launched.
  await expect.poll(() => mailLinks().length).toBe(1);
  return mailLinks()[0]!;
}

beforeEach(() => {
  dialogs = new DialogRecorder();
  logged = [];
  // The earlier sink is kept so that afterEach can put it back. Otherwise later code would go on
  // writing into this test's array.
  previousSink = setDebugLogSink((line) => logged.push(line));
  globalThis.__plumaroTest = {};
  mail = new LaunchServices({
    mailLauncher: new RecordingMailLauncher(),
    deviceInfo: new FixedDeviceInfo(),
    recipient: 'support@plumaro.app',
    log: (line) => logged.push(line),
  });
});

afterEach(() => {
  setDebugLogSink(previousSink);
  globalThis.__plumaroTest = undefined;
});

describe('the saved message and the target path', () => {
  // For "/storage/emulated/0/" the name drops the trailing "/" and takes what follows the last one
  // left, "0". Joining first gives "0//C.pdf", whose double slash is then reduced to one.
  it.each([
    ['/storage/emulated/0/Documents', 'Documents', '/storage/emulated/0/Documents/C.pdf'],
    // The storage root picked itself, with and without its trailing "/".
    ['/storage/emulated/0/', '0', '/storage/emulated/0/C.pdf'],
    ['/storage/emulated/0', '0', '/storage/emulated/0/C.pdf'],
    // A browser folder known only by its name, and the downloads with no path at all.
    ['Shared', 'Shared', 'Shared/C.pdf'],
    ['', '', '/C.pdf'],
  ])('folder %j is named %j and the copy goes to %j', (folder, name, target) => {
    expect(lastPathComponent(folder)).toBe(name);
    expect(joinTargetPath(folder, 'C.pdf')).toBe(target);
  });

  it.each([
    ['In folderBaseName as fileBaseName.', 'In Documents as C.pdf.'],
    // Only the first of each is filled in, the folder before the file.
    [
      'folderBaseName folderBaseName fileBaseName fileBaseName',
      'Documents folderBaseName C.pdf fileBaseName',
    ],
    ['fileBaseName in folderBaseName', 'C.pdf in Documents'],
  ])('%j reads %j', (template, expected) => {
    expect(formatSavedMessage(template, 'Documents', 'C.pdf')).toBe(expected);
  });

  // As a plain replacement string, "$&" would insert the matched placeholder again. The names are
  // returned from functions, whose results are taken literally.
  it('keeps a "$" in the names as it is', () => {
    expect(formatSavedMessage('folderBaseName/fileBaseName', "$&$'x", '$1.pdf')).toBe(
      "$&$'x/$1.pdf",
    );
  });
});

describe('saveCurriculum', () => {
  it('copies the PDF byte for byte into the default folder and names folder and file', async () => {
    const folder = new RecordedFolder('/storage/emulated/0/Documents');
    const target = new TestSaveTarget(folder);

    expect(await saveCurriculum(contextWith(target))).toBe('saved');

    expect([...folder.copies.keys()]).toEqual([
      '/storage/emulated/0/Documents/Curriculum_20240131235907.pdf',
    ]);
    expect(
      folder.copies.get('/storage/emulated/0/Documents/Curriculum_20240131235907.pdf'),
    ).toEqual(pdfBytes);
    // A default folder needs no picker, so no instructions were shown. The one dialog compared
    // below is the closing message.
    expect(target.explained).toBe(0);
    expect(dialogs.opened.map(({ props }) => props)).toEqual([
      {
        title: 'Plumaro',
        message: 'Saved in the folder Documents as Curriculum_20240131235907.pdf.',
        confirmLabel: 'Close',
      },
    ]);
  });

  it('waits for the instructions to be closed before the picker, then names the picked folder', async () => {
    const folder = new RecordedFolder('/storage/emulated/0/');
    const target = new TestSaveTarget(folder, true);

    // Not awaited yet: the save cannot finish until the test closes the instructions.
    const saving = saveCurriculum(contextWith(target));
    await expect.poll(() => dialogs.opened.length).toBe(1);
    const [instructions] = dialogs.opened;
    expect(instructions!.props).toMatchObject({
      title: 'Save résumé',
      message: 'Choose the folder.',
      confirmLabel: 'Continue',
    });
    // toMatchObject ignores additional properties, so the absence of a cancel button needs its own
    // check.
    expect(instructions!.props.cancelLabel).toBeUndefined();
    // Still waiting: the picker has not been reached while the instructions are open.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(target.explained).toBe(0);

    // Closing settles the promise that the save target awaits, and with that the save goes on to
    // the copy.
    instructions!.handle.close();
    expect(await saving).toBe('saved');
    expect([...folder.copies.keys()]).toEqual([
      '/storage/emulated/0/Curriculum_20240131235907.pdf',
    ]);
    expect(dialogs.messages[1]).toBe('Saved in the folder 0 as Curriculum_20240131235907.pdf.');
  });

  // The name key wins over the path, which is empty here and would leave a gap in the message.
  it('names a folder the app cannot see by its text', async () => {
    const folder = new RecordedFolder('', 'txtDownloadsFolder');
    expect(await saveCurriculum(contextWith(new TestSaveTarget(folder)))).toBe('saved');
    expect(dialogs.messages).toEqual([
      'Saved in the folder Downloads as Curriculum_20240131235907.pdf.',
    ]);
  });

  // An undefined folder ends the save before anything is read or written, without passing through
  // the error branch.
  it('says nothing when the user declined the permission or the picker', async () => {
    expect(await saveCurriculum(contextWith(new TestSaveTarget(undefined)))).toBe('declined');
    expect(dialogs.opened).toEqual([]);
  });

  // Covers two places of failure: reading the PDF, and writing the copy.
  it.each([
    ['the PDF is gone', new RecordedFolder('/storage/emulated/0/Download'), true],
    [
      'the folder refuses the copy',
      new RecordedFolder(
        '/storage/emulated/0/Alarms',
        undefined,
        new Error('EACCES: permission denied'),
      ),
      false,
    ],
  ])('offers the fixed error e-mail when %s', async (_case, folder, fileGone) => {
    const fileSystem = fileGone ? new MemoryFileSystem() : undefined;
    const context = contextWith(new TestSaveTarget(folder), fileSystem ? { fileSystem } : {});

    expect(await saveCurriculum(context)).toBe('failed');

    // Holds for the missing PDF too: the bytes are read as an argument of writeCopy, so a failed
    // read means writeCopy is not called.
    expect(folder.copies.size).toBe(0);
    expect(dialogs.opened).toHaveLength(1);
    const failure = dialogs.opened[0]!.props;
    expect(failure).toMatchObject({
      title: 'Plumaro',
      message: 'Could not save.',
      confirmLabel: 'Send email',
      cancelLabel: 'Close',
    });
    const link = await pressAndWaitForMail(failure);
    expect(subjectOf(link)).toBe('Error at Plumaro - Android App');
    expect(logged).toHaveLength(1);
    // The log line puts "Error: " before the error's own text. For the refused copy it reads
    // "Error: Error: EACCES…", so cutting off one prefix leaves the text that the mail must carry.
    const errorText = logged[0]!.slice('Error: '.length);
    expect(bodyOf(link)).toBe(`Error:\n\n${errorText}`);
    expect(errorText).toMatch(fileGone ? /Curriculum_20240131235907\.pdf/ : /^Error: EACCES/);
    // Sending leaves the dialog open behind the mail application.
    expect(dialogs.opened[0]!.isOpen).toBe(true);
  });
});

describe('shareCurriculum', () => {
  // Just the fields needed, cast to the DOM type; the same object is expected back from the share
  // sheet.
  const rect = { x: 120, y: 700, width: 150, height: 48 } as DOMRect;
  const anchor = { getBoundingClientRect: () => rect };

  it('hands the PDF alone to the share sheet, anchored at the button', async () => {
    const shareSheet = new TestShareSheet();
    const context = contextWith(new TestSaveTarget(undefined), { shareSheet });

    expect(await shareCurriculum({ ...context, anchor })).toBe('shared');

    expect(shareSheet.files).toEqual([
      {
        file: {
          name: 'Curriculum_20240131235907.pdf',
          bytes: pdfBytes,
          mimeType: 'application/pdf',
        },
        anchor: rect,
      },
    ]);
    expect(dialogs.opened).toEqual([]);
  });

  // The path itself is that of a generated PDF, so "missing" comes from the check that the file
  // exists.
  it('does nothing when the PDF is gone', async () => {
    const shareSheet = new TestShareSheet();
    const context = contextWith(new TestSaveTarget(undefined), {
      shareSheet,
      fileSystem: new MemoryFileSystem(),
    });

    expect(await shareCurriculum({ ...context, anchor })).toBe('missing');
    expect(shareSheet.files).toEqual([]);
    expect(dialogs.opened).toEqual([]);
  });

  it('logs a failed hand-over and offers the error e-mail with the device line', async () => {
    const failure = new DOMException('Permission denied', 'NotAllowedError');
    const context = contextWith(new TestSaveTarget(undefined), {
      shareSheet: new TestShareSheet(failure),
    });

    expect(await shareCurriculum({ ...context, anchor })).toBe('failed');

    // A DOMException turns into text as its name and message, so "Error: " appears once here,
    // unlike for a plain Error.
    expect(logged).toEqual(['Error: NotAllowedError: Permission denied']);
    const dialog = dialogs.opened[0]!.props;
    expect(dialog).toMatchObject({
      title: 'Plumaro',
      message: 'Could not share.',
      confirmLabel: 'Send email',
      cancelLabel: 'Close',
    });
    const link = await pressAndWaitForMail(dialog);
    expect(subjectOf(link)).toBe('Error Plumaro | Android v0.1.0');
    expect(bodyOf(link)).toBe(
      'Error: NotAllowedError: Permission denied\nDevice Info:\nAndroid 13 (SDK 33), Google Pixel 6',
    );
    expect(dialogs.opened[0]!.isOpen).toBe(true);
  });
});

describe('a path that is no PDF of the app', () => {
  // Every file the documents directory holds, as the preview's address could name them.
  const privateFiles = new Map([
    ['/curriculum_box.corvel', new TextEncoder().encode('the whole box')],
    ['/photos/me.jpg', new Uint8Array([0xff, 0xd8, 0xff])],
    ['/Curriculum_2024.pdf', pdfBytes],
  ]);

  it.each([...privateFiles.keys()])('%s is neither saved nor shared', async (path) => {
    const fileSystem = new MemoryFileSystem({
      snapshot: { files: new Map(privateFiles), directories: new Set(['/photos']) },
    });
    const folder = new RecordedFolder('/storage/emulated/0/Documents');
    // Set to pick, so reaching the picker would open the instructions and add their text to the
    // recorded messages.
    const target = new TestSaveTarget(folder, true);
    const shareSheet = new TestShareSheet();
    const context = { ...contextWith(target, { shareSheet, fileSystem }), path };

    expect(await saveCurriculum(context)).toBe('failed');
    // Sharing refuses the path quietly, while saving treats it as an error. The single message and
    // the single log line below therefore both come from the save.
    expect(await shareCurriculum(context)).toBe('missing');

    expect(folder.copies.size).toBe(0);
    expect(shareSheet.files).toEqual([]);
    // No picker was offered for a file that would not be copied.
    expect(target.explained).toBe(0);
    expect(dialogs.messages).toEqual(['Could not save.']);
    expect(logged).toEqual([
      `Error: NotGeneratedPdfError: The preview opens only PDFs the app generated (Curriculum_….pdf), not ${path}.`,
    ]);
  });
});
