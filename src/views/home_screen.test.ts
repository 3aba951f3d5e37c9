/*
 * Drives the home screen's logic without a page, through ports backed by a store in memory.
 * Timers, frames and idle work are collected in arrays and run by hand, so a test decides when
 * each phase happens. Most actions return nothing to await; a test starts one, lets the promises
 * settle, then checks the shown keys, the log and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../models/Curriculo.ts';
import { LocalDateTime } from '../models/local_date_time.ts';
import { recordingDialogs, type RecordedDialog } from './testing/recorded_dialogs.ts';
import { HomeScreen, listDelayMs, listFadeMs, type HomeScreenPorts } from './home_screen.ts';

function stored(id: number, modified: string): Curriculo {
  const record = new Curriculo();
  record.id = id;
  record.dataUltimaModificacao = LocalDateTime.parse(modified);
  return record;
}

/** The screen over a store in memory, with timers and frames a test runs by hand. */
function fixture(options: { failing?: 'create' | 'delete' | 'list' } = {}) {
  // Key 1 is the newer record, so the shown list reads 1, 0, the opposite of the store's insertion
  // order.
  const store = new Map<number, Curriculo>([
    [0, stored(0, '2024-01-31T10:00:00.000')],
    [1, stored(1, '2024-02-01T09:00:00.000')],
  ]);
  let nextKey = 2;
  const log: string[] = [];
  const pushed: number[] = [];
  // Nothing here fires by itself: a test calls `run`, and cancelling just sets the flag, so a
  // timer that has already run can still be marked cancelled.
  const timers: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const dialogs: RecordedDialog[] = [];
  const calls: string[] = [];
  let restoreAdds = false;
  const ports: HomeScreenPorts = {
    l10n: { translate: (key) => `<${key}>` },
    showDialog: recordingDialogs(dialogs),
    mail: { generateEmail: async () => void calls.push('mail') },
    reviewService: { isAvailable: async () => false, openStoreListing: async () => {} },
    shareSheet: {
      shareText: async () => 'shared',
      shareFile: async () => 'shared',
    } as unknown as HomeScreenPorts['shareSheet'],
    presentToast: async () => {},
    async getCurriculums() {
      // Thrown inside an async function, so the screen gets a rejected promise and not a
      // synchronous exception.
      if (options.failing === 'list') throw new RangeError('box closed');
      return [...store.values()];
    },
    async createCurriculum() {
      if (options.failing === 'create') throw new RangeError('disk full');
      const key = nextKey++;
      store.set(key, stored(key, '2024-03-01T08:00:00.000'));
      return key;
    },
    async copyCurriculum(curriculum) {
      // The copy gets a fresh key and a time newer than both starting records, so it sorts to the
      // top.
      const key = nextKey++;
      store.set(
        key,
        Object.assign(stored(key, '2024-03-02T08:00:00.000'), { objetivo: curriculum.objetivo }),
      );
    },
    async deleteCurriculum(key) {
      if (options.failing === 'delete') throw new RangeError(`cannot delete ${key}`);
      store.delete(key);
    },
    preloadEditor: async () => void calls.push('preload'),
    pushEditor: (key) => pushed.push(key),
    backUpAllCurriculums: async () => void calls.push('backup'),
    async restoreFromBackup() {
      calls.push('restore');
      // Arguments are evaluated left to right, so the map key and the record's id both get the
      // value from before the increment: 2 on a fresh fixture.
      if (restoreAdds) store.set(nextKey, stored(nextKey++, '2024-04-01T08:00:00.000'));
      return restoreAdds;
    },
    importJsonResume: async () => undefined,
    schedule(ms, run) {
      const timer = { ms, run, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
    nextFrame(run) {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    },
    whenIdle: (work) => idle.push(work),
    log: (line) => log.push(line),
  };
  const screen = new HomeScreen(ports);
  const keys = () => screen.curriculums.map((c) => c.id);
  // A zero timeout runs after the pending promise callbacks, so the chains that the screen starts
  // without returning them have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    screen,
    store,
    log,
    pushed,
    timers,
    frames,
    idle,
    dialogs,
    calls,
    keys,
    settle,
    addOnRestore: () => (restoreAdds = true),
    menuEntry: (number: number) => screen.menuEntries().find((entry) => entry.number === number)!,
  };
}

describe('the home screen', () => {
  it('reads the list at the first frame, fades it in later and fetches the editor once idle', async () => {
    const home = fixture();
    const stop = home.screen.start();
    expect(home.keys()).toEqual([]);
    home.frames.shift()!();
    await home.settle();
    expect(home.keys()).toEqual([1, 0]);
    // 1500 for the fade-in and 1500 + 1000 = 2500 for the editor fetch, which is when the fade
    // ends.
    expect(home.timers.map((timer) => timer.ms)).toEqual([listDelayMs, listDelayMs + listFadeMs]);
    expect(home.screen.listVisible).toBe(false);
    home.timers[0]!.run();
    expect(home.screen.listVisible).toBe(true);
    home.timers[1]!.run();
    // The second timer just queues idle work; the fetch waits until that work is run.
    expect(home.calls).toEqual([]);
    home.idle.shift()!();
    expect(home.calls).toEqual(['preload']);
    stop();
    // Both timers have run by now, yet both are marked, because stopping calls every canceller
    // regardless.
    expect(home.timers.every((timer) => timer.cancelled)).toBe(true);
  });

  it('a new résumé opens its editor once the editor code is in; a failed one opens nothing', async () => {
    const home = fixture();
    home.screen.newCurriculum();
    await home.settle();
    expect(home.calls).toEqual(['preload']);
    // The fake store hands out keys from 2, and that same key reaches the router.
    expect(home.pushed).toEqual([2]);

    const failing = fixture({ failing: 'create' });
    failing.screen.newCurriculum();
    await failing.settle();
    // The rejection skips the step that opens the editor and ends in the log.
    expect(failing.pushed).toEqual([]);
    expect(failing.log).toEqual(['Error: RangeError: disk full']);
  });

  it('a copy is stored and the list read again, newest first', async () => {
    const home = fixture();
    await home.screen.loadCurriculums();
    home.screen.copy(home.store.get(0)!);
    await home.settle();
    expect(home.keys()).toEqual([2, 1, 0]);
  });

  it('removes only after the user confirms, then closes the dialog on the shorter list', async () => {
    const home = fixture();
    await home.screen.loadCurriculums();
    home.screen.remove(home.store.get(1)!);
    const [dialog] = home.dialogs;
    expect(dialog!.props).toMatchObject({
      title: '<msgTitleRemoveCurriculum>',
      message: '<msgRemoveCurriculum>',
      confirmLabel: '<btnYes>',
      cancelLabel: '<btnNo>',
    });
    expect(home.store.has(1)).toBe(true);
    // Confirming starts the delete without returning a promise, hence the wait before the checks.
    dialog!.props.confirmAction!();
    await home.settle();
    expect(home.store.has(1)).toBe(false);
    expect(dialog!.closed).toBe(true);
    expect(home.keys()).toEqual([0]);
  });

  it('a delete that fails keeps the dialog, the list and the résumé, and is logged', async () => {
    const home = fixture({ failing: 'delete' });
    await home.screen.loadCurriculums();
    home.screen.remove(home.store.get(1)!);
    home.dialogs[0]!.props.confirmAction!();
    await home.settle();
    // Closing and reloading both follow a successful delete, so a rejection skips them together.
    expect(home.dialogs[0]!.closed).toBe(false);
    expect(home.keys()).toEqual([1, 0]);
    expect(home.log).toEqual(['Error: RangeError: cannot delete 1']);
  });

  it('reads the list again when it shows after the editor, not on its first showing', async () => {
    const home = fixture();
    home.screen.willEnter();
    await home.settle();
    // The screen has not left for the editor yet and this test does not call `start`, so no read
    // has happened.
    expect(home.keys()).toEqual([]);
    home.screen.willLeave();
    home.store.set(5, stored(5, '2025-01-01T00:00:00.000'));
    home.screen.willEnter();
    await home.settle();
    expect(home.keys()).toEqual([5, 1, 0]);
  });

  it('a list that cannot be read is logged and stays as it was', async () => {
    const home = fixture({ failing: 'list' });
    home.screen.start();
    home.frames.shift()!();
    await home.settle();
    // The failed read rejects before the list is assigned, so the earlier list, here the empty
    // one, remains.
    expect(home.keys()).toEqual([]);
    expect(home.log).toEqual(['Error: RangeError: box closed']);
  });

  it('numbers its menu as the editor does for the shared entries, and reloads after a restore that added', async () => {
    const home = fixture();
    // Number 2 is home's own, 3 to 5 are the shared entries, numbered from 3, and 6 to 9 follow
    // on.
    expect(home.screen.menuEntries().map((entry) => [entry.number, entry.text])).toEqual([
      [2, '<about>'],
      [3, '<contact>'],
      [4, '<rateApp>'],
      [5, '<shareApp>'],
      [6, '<actionRecentlyDeleted>'],
      [7, '<actionBackup>'],
      [8, '<actionRestoreBackup>'],
      [9, '<actionImportJsonResume>'],
    ]);
    home.menuEntry(8).choose();
    await home.settle();
    // The restore reported that nothing was added, so there is no reload, and the list was not
    // read before either.
    expect(home.keys()).toEqual([]);
    home.addOnRestore();
    home.menuEntry(8).choose();
    await home.settle();
    expect(home.keys()).toEqual([2, 1, 0]);
    home.menuEntry(6).choose();
    expect(home.screen.showingRecentlyDeleted).toBe(true);
    home.screen.closeRecentlyDeleted();
    expect(home.screen.showingRecentlyDeleted).toBe(false);
  });
});
