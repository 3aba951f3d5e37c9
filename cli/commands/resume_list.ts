/*
 * Prints a summary of the stored résumés, as text lines or as one JSON array. The records are all
 * loaded before anything is printed, so a failure while reading leaves standard output empty.
 */
import type { Curriculo } from '../../src/models/Curriculo.ts';
import { getCurriculums } from '../../src/services/corvel_services.ts';
import { ExitCode } from '../command_io.ts';
import { readResumeArguments, refuseOperands } from './resume_arguments.ts';
import { resumeCommand } from './resume_command.ts';

export const resumeListUsage = 'plumaro resume list [--data DIR] [--json]';

/** Lists the résumés in the order the store gives them: the newest key first. */
export const resumeList = resumeCommand({
  words: 'resume list',
  onlyReads: true,
  usage: resumeListUsage,
  readArguments(args) {
    const { dataDirectory, json, operands } = readResumeArguments(args, true);
    refuseOperands(operands);
    return { dataDirectory, json };
  },
  async run({ json }, io) {
    const records = await getCurriculums();
    if (json) {
      io.out(`${JSON.stringify(records.map(summarizeCurriculum), null, 2)}\n`);
    } else {
      // Without records the join gives an empty string, so not even a line break is printed.
      io.out(records.map(describeCurriculum).join(''));
    }
    return ExitCode.ok;
  },
});

/**
 * The order of members here is the order in the JSON output.
 */
function summarizeCurriculum(record: Curriculo) {
  return {
    id: record.id,
    dataUltimaModificacao: record.dataUltimaModificacao.toIso8601String(),
    nome: record.dadosBasicos.nome,
    sobrenome: record.dadosBasicos.sobrenome,
    selectedLayout: record.selectedLayout,
    accentColor: record.accentColor,
  };
}

/** One tab-separated line; a line break typed into a name must not start a second line. */
function describeCurriculum(record: Curriculo): string {
  const { nome, sobrenome } = record.dadosBasicos;
  // "José\nMaria" and "Ávila" become "José Maria Ávila". Two empty names leave a single space,
  // which trim removes, so the fallback applies.
  const name = `${nome} ${sobrenome}`.replace(/\s+/g, ' ').trim() || '(no name)';
  const modified = record.dataUltimaModificacao.toIso8601String();
  return `${record.id}\t${modified}\t${name}\tlayout ${record.selectedLayout}\n`;
}
