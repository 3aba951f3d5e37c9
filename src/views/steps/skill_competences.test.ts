/*
 * Checks the fixed list of competences and the rule that switching one off empties its
 * description. Records are compared whole through `toJson`, so a change that leaks into another
 * serialised member fails too.
 */
import { describe, expect, it } from 'vitest';
import { HabilidadesCompetencias } from '../../models/HabilidadesCompetencias.ts';
import { setCompetenceClaimed, skillCompetences } from './skill_competences.ts';

/**
 * Gives every competence a different text, such as "about vendas", so that emptying or mixing up
 * the wrong one shows. A new record each time lets a test alter one and use another as the
 * expected result.
 */
function allClaimed(): HabilidadesCompetencias {
  const skills = new HabilidadesCompetencias();
  for (const competence of skillCompetences) {
    skills[competence.flag] = true;
    skills[competence.text] = `about ${competence.text}`;
  }
  return skills;
}

describe('the skill competences', () => {
  it('lists management, leadership, sales and communication, each flag with its own text', () => {
    expect(skillCompetences.map(({ flag, text }) => [flag, text])).toEqual([
      ['habilidadeGerencia', 'gerencia'],
      ['habilidadeLideranca', 'lideranca'],
      ['habilidadeVendas', 'vendas'],
      ['habilidadeComunicacao', 'comunicacao'],
    ]);
  });

  it.each(skillCompetences)('unticking $flag empties only $text', (competence) => {
    const skills = allClaimed();
    setCompetenceClaimed(skills, competence, false);
    const expected = allClaimed();
    expected[competence.flag] = false;
    expected[competence.text] = '';
    expect(skills.toJson()).toEqual(expected.toJson());
  });

  it('ticking again starts from an empty description; ticking keeps what is there', () => {
    const skills = new HabilidadesCompetencias();
    // Index 2 is sales, which relies on the order checked in the first test.
    const sales = skillCompetences[2]!;
    setCompetenceClaimed(skills, sales, true);
    skills.vendas = 'B2B';
    setCompetenceClaimed(skills, sales, true);
    expect(skills.vendas).toBe('B2B');
    setCompetenceClaimed(skills, sales, false);
    setCompetenceClaimed(skills, sales, true);
    expect([skills.habilidadeVendas, skills.vendas]).toEqual([true, '']);
  });
});
