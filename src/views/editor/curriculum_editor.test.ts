/*
 * Runs CurriculumEditor against in-memory ports and checks how it loads, validates, moves between
 * steps, saves, builds and clears. The fixture plays store, files and renderer: it records the
 * fields of each save, the log lines and the layout of each build, and lets a test decide when a
 * build ends. Tests that need a loaded record call getCurriculumData first; the others work on the
 * default record the constructor makes.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { CurriculumEditor, type EditorPorts } from './curriculum_editor.ts';

/**
 * Without a stored résumé, loading fails with a RangeError, which is how a test gets the
 * unreadable case. With a pdfPath a build resolves at once; without one it stays open until the
 * test calls finish.
 */
function fixture(stored?: Curriculo, options: { photoExists?: boolean; pdfPath?: string } = {}) {
  const writes: { key: number; fields: Map<string, string | number> }[] = [];
  const log: string[] = [];
  // Each open build replaces this with its own resolver. The fixture returns a wrapper around the
  // variable, not its first value, so finish reaches the latest build.
  let finishPdf: (path: string) => void = () => {};
  const pdfCalls: number[] = [];
  const ports: EditorPorts = {
    async getCurriculum(key) {
      if (stored === undefined) throw new RangeError(`nothing under ${key}`);
      return stored;
    },
    async updateCurriculum(key, curriculum) {
      // The editor passes its live record, so the map form is taken at the call; edits made later
      // must not show up in an earlier write.
      writes.push({ key, fields: curriculum.toJson() });
    },
    async fileExists() {
      return options.photoExists ?? false;
    },
    createPdf(_curriculum, layout) {
      pdfCalls.push(layout);
      if (options.pdfPath !== undefined) return Promise.resolve(options.pdfPath);
      return new Promise((resolve) => (finishPdf = resolve));
    },
    log: (line) => log.push(line),
  };
  const editor = new CurriculumEditor(7, ports);
  return { editor, writes, log, pdfCalls, finish: (path: string) => finishPdf(path) };
}

function filledPersonalData(curriculum: Curriculo): void {
  Object.assign(curriculum.dadosBasicos, {
    nome: 'Ana',
    sobrenome: 'Silva',
    cidade: 'Porto',
    estado: 'PT',
    email: 'ana@example.org',
    telefone: '123',
  });
}

describe('the editor', () => {
  it('loads the stored résumé and finds its photo; an unreadable one becomes a default under the key', async () => {
    const stored = new Curriculo();
    stored.id = 7;
    stored.dadosBasicos.foto = '/photo.jpg';
    const found = fixture(stored, { photoExists: true });
    await found.editor.getCurriculumData();
    expect(found.editor.curriculo).toBe(stored);
    expect(found.editor.photoFile).toBe('/photo.jpg');
    expect(found.log).toEqual(['/photo.jpg', 'File photo exists.']);

    const missing = fixture(stored, { photoExists: false });
    await missing.editor.getCurriculumData();
    expect(missing.editor.photoFile).toBeUndefined();
    expect(missing.log).toEqual(['/photo.jpg', 'File not exists.']);

    const unreadable = fixture(undefined);
    await unreadable.editor.getCurriculumData();
    expect(unreadable.editor.curriculo.id).toBe(7);
    expect(unreadable.editor.curriculo.dadosBasicos.nome).toBe('');
    // A failed load replaces only the record in memory; a write here would overwrite what is
    // stored under the key.
    expect(unreadable.writes).toEqual([]);
  });

  it.each(['nome', 'sobrenome', 'cidade', 'estado', 'email', 'telefone'] as const)(
    'holds step 0 while %s is empty; a blank counts as filled',
    async (field) => {
      const { editor, writes } = fixture();
      filledPersonalData(editor.curriculo);
      editor.curriculo.dadosBasicos[field] = '';
      expect(await editor.stepBarNextStep()).toEqual({ kind: 'incomplete', missing: [field] });
      expect(editor.isMarkedMissing(field, '')).toBe(true);
      expect(editor.takeFocusRequest()).toBe(true);
      // Reading the request also clears it, so a second redraw cannot pull the cursor back to the
      // field.
      expect(editor.takeFocusRequest()).toBe(false);
      expect(editor.currentStep).toBe(0);
      expect(writes).toEqual([]);
      editor.curriculo.dadosBasicos[field] = ' ';
      expect(await editor.stepBarNextStep()).toEqual({ kind: 'moved' });
      expect(editor.currentStep).toBe(1);
      expect(writes).toHaveLength(1);
    },
  );

  it('needs an objective on step 1, nothing on steps 2 to 6, and saves before every step change', async () => {
    const { editor, writes } = fixture();
    filledPersonalData(editor.curriculo);
    await editor.stepBarNextStep();
    expect(await editor.stepBarNextStep()).toEqual({ kind: 'incomplete', missing: ['objetivo'] });
    editor.curriculo.objetivo = 'Build things';
    // Starts on step 1 and moves five times, from 1 to 2 up to 5 to 6. It stops there because one
    // more call would start a build that stays open in this fixture, and the await would hang.
    for (let step = 1; step < 6; step++) {
      expect(await editor.stepBarNextStep()).toEqual({ kind: 'moved' });
    }
    expect(editor.currentStep).toBe(6);
    // One write for leaving step 0 and five from the loop; the tap held on step 1 added none.
    expect(writes).toHaveLength(6);
    expect(editor.stepBarPreviousStep()).toBe(true);
    expect(editor.currentStep).toBe(5);
    expect(writes).toHaveLength(7);
    expect(writes.every((write) => write.key === 7)).toBe(true);

    editor.currentStep = 0;
    expect(editor.stepBarPreviousStep()).toBe(false);
    // On step 0 the previous button returns before the move, which is where the save happens, so
    // the count stays at 7.
    expect(writes).toHaveLength(7);
  });

  it('builds the PDF once on the last step; a second tap during the build is ignored', async () => {
    const { editor, writes, pdfCalls, finish } = fixture();
    editor.currentStep = 6;
    editor.curriculo.selectedLayout = 3;
    // Not awaited, since the build stays open until finish is called. The editor runs up to the
    // createPdf call without yielding, so isGenerating and pdfCalls can be checked straight away.
    const first = editor.stepBarNextStep();
    expect(editor.isGenerating).toBe(true);
    expect(await editor.stepBarNextStep()).toEqual({ kind: 'ignored' });
    // Going back is never held back by a build.
    expect(pdfCalls).toEqual([3]);
    expect(writes).toHaveLength(1);
    finish('/Curriculum_20240131235907.pdf');
    expect(await first).toEqual({ kind: 'generated', path: '/Curriculum_20240131235907.pdf' });
    expect(editor.isGenerating).toBe(false);
    expect(editor.currentStep).toBe(6);
    // Until the preview has come up and closed again, a tap builds nothing more.
    expect(await editor.stepBarNextStep()).toEqual({ kind: 'ignored' });
    expect(pdfCalls).toEqual([3]);
    // The non-empty path set the hand-over flag, and only this call clears it. Without it the next
    // tap would be ignored again and pdfCalls would stay at one entry.
    editor.shownAgain();
    const again = editor.stepBarNextStep();
    expect(pdfCalls).toEqual([3, 3]);
    finish('/Curriculum_20240131235908.pdf');
    expect(await again).toEqual({ kind: 'generated', path: '/Curriculum_20240131235908.pdf' });
  });

  it('an empty path leaves the editor on step 6, ready to try again', async () => {
    const { editor } = fixture(undefined, { pdfPath: '' });
    editor.currentStep = 6;
    // An empty path does not set the hand-over flag, so no shownAgain is needed before the next
    // try.
    expect(await editor.stepBarNextStep()).toEqual({ kind: 'generated', path: '' });
    expect(editor.isGenerating).toBe(false);
    expect(editor.currentStep).toBe(6);
  });

  it('clears every field, returns to step 0 and stores the default résumé under the same key', () => {
    const { editor, writes } = fixture();
    filledPersonalData(editor.curriculo);
    editor.curriculo.accentColor = 'FF0000';
    editor.photoFile = '/photo.jpg';
    editor.currentStep = 4;
    let redraws = 0;
    editor.subscribe(() => redraws++);
    editor.clearFields();
    expect(editor.currentStep).toBe(0);
    expect(editor.photoFile).toBeUndefined();
    // The reset sets the step itself instead of going through a move, so it saves once and redraws
    // once.
    expect(redraws).toBe(1);
    const expected = new Curriculo();
    expected.id = 7;
    expect(writes).toHaveLength(1);
    const stored = writes[0]!.fields;
    const defaults = expected.toJson();
    stored.delete('dataUltimaModificacao');
    defaults.delete('dataUltimaModificacao');
    expect(stored).toEqual(defaults);
    expect(writes[0]!.key).toBe(7);
  });

  it('stores on leaving only what changed since the résumé was loaded or last stored', async () => {
    const stored = new Curriculo();
    // Saves go under the record's own id, not the editor's key, so a stored record has to carry
    // the same 7 the fixture gives the editor.
    stored.id = 7;
    stored.dadosBasicos.nome = 'Ana';
    const { editor, writes } = fixture(stored);
    // Left before the résumé arrived: the default record must not replace the stored one.
    expect(editor.saveWhenLeaving()).toBe(false);
    await editor.getCurriculumData();
    expect(editor.saveWhenLeaving()).toBe(false);

    editor.curriculo.dadosBasicos.sobrenome = 'Silva';
    expect(editor.saveWhenLeaving()).toBe(true);
    expect(writes).toHaveLength(1);
    expect(writes[0]!.fields.get('dadosBasicos')).toContain('"sobrenome":"Silva"');
    // A store call renews the time stamp; that alone is no change.
    editor.curriculo.dataUltimaModificacao = new Curriculo().dataUltimaModificacao;
    expect(editor.saveWhenLeaving()).toBe(false);

    // After a step change's save, only later typing counts.
    filledPersonalData(editor.curriculo);
    await editor.stepBarNextStep();
    expect(writes).toHaveLength(2);
    expect(editor.saveWhenLeaving()).toBe(false);
    editor.curriculo.objetivo = 'Cook';
    expect(editor.saveWhenLeaving()).toBe(true);
    expect(writes).toHaveLength(3);
  });

  it('leaves an unreadable résumé as it is stored when nothing was typed', async () => {
    const { editor, writes } = fixture(undefined);
    await editor.getCurriculumData();
    expect(editor.saveWhenLeaving()).toBe(false);
    editor.curriculo.objetivo = 'Start again';
    // After the failed load the default's content counts as stored, so the first typed field makes
    // a difference and is written under key 7.
    expect(editor.saveWhenLeaving()).toBe(true);
    expect(writes.map((write) => write.key)).toEqual([7]);
  });

  it('marks the empty required fields in page order until the step changes or the résumé is reset', async () => {
    const { editor } = fixture();
    let redraws = 0;
    editor.subscribe(() => redraws++);
    expect(await editor.stepBarNextStep()).toEqual({
      kind: 'incomplete',
      missing: ['nome', 'sobrenome', 'cidade', 'estado', 'email', 'telefone'],
    });
    expect(redraws).toBe(1);
    expect(editor.isMarkedMissing('telefone', '')).toBe(true);
    // Filled since the check: the page shows it unmarked at its next redraw.
    expect(editor.isMarkedMissing('telefone', '123')).toBe(false);
    expect(editor.isMarkedMissing('cep', '')).toBe(false);

    filledPersonalData(editor.curriculo);
    await editor.stepBarNextStep();
    expect(editor.currentStep).toBe(1);
    expect(editor.isMarkedMissing('nome', '')).toBe(false);
    await editor.stepBarNextStep();
    expect(editor.isMarkedMissing('objetivo', '')).toBe(true);
    editor.stepBarPreviousStep();
    expect(editor.isMarkedMissing('objetivo', '')).toBe(false);

    // The step is back at 0 here, and the cleared record fails the check there on the next tap.
    // The second clear has to drop those marks itself, since the step does not change.
    editor.clearFields();
    await editor.stepBarNextStep();
    expect(editor.isMarkedMissing('nome', '')).toBe(true);
    editor.clearFields();
    expect(editor.isMarkedMissing('nome', '')).toBe(false);
  });
});
