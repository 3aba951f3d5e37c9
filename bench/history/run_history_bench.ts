// What keeping a version costs a save: the store's own updateCurriculum, awaited as the editor's
// step change would be, with and without the history box open, on real files, alternating
// which goes first. Goal: with the history at most 1.5× the save without it.
import { sampleResume } from '../../src/services/pdf_services/testing/sample_resume.ts';
import { readPositiveInteger } from '../bench_settings.ts';
import { measureMilliseconds, median } from '../stopwatch.ts';
import { makeTempDirectory, removeDirectory } from '../temp_directory.ts';
import { formatRatio, formatTable } from '../text_table.ts';
import {
  createCurriculum,
  curriculumBoxName,
  getCurriculum,
  openCurriculumBoxes,
  updateCurriculum,
} from '../../src/services/corvel_services.ts';
import { Corvel } from '../../src/storage/corvel.ts';

export const historyGoal = 1.5;
const storedCurriculums = 20;
/** Versions each résumé already has, so that every save also lets the oldest go. */
const versionsEach = 50;
const savesPerRound = readPositiveInteger('BENCH_HISTORY_SAVES', 200);
const rounds = readPositiveInteger('BENCH_ROUNDS', 7);

type Setup = 'save without history' | 'save keeping a version';

async function prepare(directory: string, withHistory: boolean): Promise<number> {
  Corvel.init(directory);
  if (withHistory) await openCurriculumBoxes();
  else await Corvel.openBox(curriculumBoxName);
  const record = sampleResume(2);
  let key = 0;
  for (let i = 0; i < storedCurriculums; i++) {
    key = await createCurriculum();
    for (let v = 0; v < (withHistory ? versionsEach : 1); v++) {
      record.objetivo = `version ${v} of ${i}`;
      await updateCurriculum(key, record);
    }
  }
  return key;
}

/** Median milliseconds of one awaited save of a two-page résumé whose objective changed. */
async function timeSaves(withHistory: boolean): Promise<number> {
  const directory = await makeTempDirectory('history');
  try {
    const key = await prepare(directory, withHistory);
    const record = await getCurriculum(key);
    const samples: number[] = [];
    for (let i = 0; i < savesPerRound; i++) {
      record.objetivo = `edit ${i}`;
      samples.push(await measureMilliseconds(() => updateCurriculum(key, record)));
    }
    return median(samples);
  } finally {
    await Corvel.close();
    await removeDirectory(directory);
  }
}

/** Prints the table and returns whether the goal held. */
export async function runHistoryBench(): Promise<boolean> {
  const times = new Map<Setup, number[]>([
    ['save without history', []],
    ['save keeping a version', []],
  ]);
  for (let round = 0; round < rounds + 1; round++) {
    const order = round % 2 === 0 ? [false, true] : [true, false];
    for (const withHistory of order) {
      const ms = await timeSaves(withHistory);
      // The first round warms the code and the disk and is not counted.
      if (round > 0) {
        times.get(withHistory ? 'save keeping a version' : 'save without history')!.push(ms);
      }
    }
  }
  const without = median(times.get('save without history')!);
  const keeping = median(times.get('save keeping a version')!);
  const ratio = keeping / without;
  console.log(
    `${storedCurriculums} résumés stored (with the history: ${versionsEach} versions each), ` +
      `${savesPerRound} awaited saves per round, ${rounds} rounds, medians:`,
  );
  const lines = formatTable(
    ['', 'ms per save', 'ratio'],
    [
      ['save without history', without.toFixed(3), formatRatio(1)],
      ['save keeping a version', keeping.toFixed(3), formatRatio(ratio)],
    ],
  );
  for (const line of lines) console.log(line);
  const passed = ratio <= historyGoal;
  console.log(
    `History check: keeping a version must add at most ${historyGoal}× to a save: ` +
      `${formatRatio(ratio)}, ${passed ? 'PASS' : 'FAIL'}`,
  );
  return passed;
}
