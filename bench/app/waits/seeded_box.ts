import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Curriculo } from '../../../src/models/Curriculo.ts';
import { curriculumBoxName } from '../../../src/services/corvel_services.ts';
import { Corvel } from '../../../src/storage/index.ts';
import { makeTempDirectory, removeDirectory } from '../../temp_directory.ts';
import { NodeFileSystem } from '../../../src/platform/node/node_file_system.ts';

/**
 * The bytes of a résumé box holding `resumes` under keys 0, 1, …, written by the app's own
 * engine, so that a browser profile can start with them as a phone that already has them.
 */
export async function seededBoxBytes(resumes: readonly Curriculo[]): Promise<Buffer> {
  const directory = await makeTempDirectory('seeded-box');
  try {
    Corvel.init(directory, new NodeFileSystem());
    const box = await Corvel.openBox(curriculumBoxName);
    for (const resume of resumes) await box.add(resume.toJson());
    await Corvel.close();
    return await readFile(path.join(directory, `${curriculumBoxName}.corvel`));
  } finally {
    await removeDirectory(directory);
  }
}
