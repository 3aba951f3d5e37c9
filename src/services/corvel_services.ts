import { Curriculo } from '../models/Curriculo.ts';
import { LocalDateTime } from '../models/local_date_time.ts';
import type { BoxImpl } from '../storage/box_impl.ts';
import { Corvel } from '../storage/corvel.ts';

/** The box every résumé lives in, one entry per résumé under keys handed out by the box. */
export const curriculumBoxName = 'curriculum_box';

let _curriculumBox: BoxImpl | undefined;

// Found on first use: start-up opens the box before any screen asks for a résumé. A box
// reopened since (the command line and tests do that) is looked up again.
function curriculumBox(): BoxImpl {
  if (!_curriculumBox?.isOpen) _curriculumBox = Corvel.box(curriculumBoxName);
  return _curriculumBox;
}

/** Opens the résumé box in the application documents directory; start-up calls it once. */
export async function openCurriculumBox(): Promise<void> {
  await Corvel.initInDocumentsDirectory();
  await Corvel.openBox(curriculumBoxName);
}

/** Stores a new default résumé and returns its key. */
export async function createCurriculum(): Promise<number> {
  return curriculumBox().add(new Curriculo().toJson());
}

/** Every stored résumé, highest key (the newest created or copied) first. */
export async function getCurriculums(): Promise<Curriculo[]> {
  const box = curriculumBox();
  const records = box.keys.map((key) => readCurriculum(box, key as number));
  return records.reverse();
}

export async function getCurriculum(key: number): Promise<Curriculo> {
  return readCurriculum(curriculumBox(), key);
}

/** Stamps the record with the current time (the caller's object too) and stores it under the key. */
export async function updateCurriculum(key: number, curriculum: Curriculo): Promise<void> {
  curriculum.dataUltimaModificacao = LocalDateTime.now();
  await curriculumBox().put(key, curriculum.toJson());
}

/** Stamps the record and stores it under a new key; the caller's record is stamped too. */
export async function copyCurriculum(curriculum: Curriculo): Promise<void> {
  curriculum.dataUltimaModificacao = LocalDateTime.now();
  await curriculumBox().add(curriculum.toJson());
}

/** Removes the résumé; its photo file stays where it is. */
export async function deleteCurriculum(key: number): Promise<void> {
  await curriculumBox().delete(key);
}

function readCurriculum(box: BoxImpl, key: number): Curriculo {
  const value = box.get(key);
  if (!(value instanceof Map)) throw new CurriculumNotFoundError(key, value);
  const textKeys = new Map<string, unknown>();
  for (const [k, v] of value) {
    if (typeof k !== 'string') throw new CurriculumNotFoundError(key, value);
    textKeys.set(k, v);
  }
  const record = Curriculo.fromJson(textKeys);
  record.id = key;
  return record;
}

/** No résumé under a key: nothing is stored there, or something that is not a résumé map. */
export class CurriculumNotFoundError extends TypeError {
  override readonly name = 'CurriculumNotFoundError';

  constructor(
    readonly key: number,
    found: unknown,
  ) {
    super(
      found === null
        ? `No résumé is stored under key ${key}.`
        : `The value under key ${key} is not a map with text keys, so it is not a résumé.`,
    );
  }
}
