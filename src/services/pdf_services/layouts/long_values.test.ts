/*
 * Puts all five layouts through content that strains them: overlong fields, every accent colour,
 * names and addresses that must survive text extraction, and résumés that are very short or huge.
 * Most checks lay a record out and reduce the positioned pages to plain lists of runs, icons or
 * colours, so that a failure names the item at fault. The extraction checks render a real PDF and
 * read it back. Records are changed in place before layout, so each case fetches its own from
 * longValueRecord or builds a Curriculo.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../../models/Curriculo.ts';
import {
  contrastRatio,
  layoutDocument,
  TooManyPagesError,
  white,
  type Color,
  type PositionedDocument,
  type PositionedNode,
} from '../../../pdf/index.ts';
import { extractText } from '../../../pdf/testing/pdf_tools.ts';
import { nodesOfKind } from '../../../pdf/testing/tree_query.ts';
import { accentColors } from '../../../views/widgets/accent_colors.ts';
import { layoutTable } from './layout_table.ts';
import {
  layOutLayout,
  pdfJsPageTexts,
  prepareLayout,
  renderLayout,
} from './testing/layout_rendering.ts';
import { longValueRecord, typedFields } from './testing/long_value_record.ts';

const layouts = [1, 2, 3, 4, 5] as const;
/**
 * The table is indexed by any number, so its lookups may be typed as undefined; the `!` holds
 * because the callers pass 1 to 5.
 */
const definition = (n: number) => layoutTable[n]!;

interface Drawn {
  readonly what: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Every run of text and every icon of a document, with its page box. */
function drawnItems(doc: PositionedDocument): { page: number; item: Drawn }[] {
  // A run has its own left edge and width but takes its top and height from its line. The page
  // index counts from zero and goes with each item, because the page sizes are looked up later.
  // Photos, fills and backgrounds are left out.
  return doc.pages.flatMap((page, index) => {
    const texts = nodesOfKind(page.blocks, 'text').flatMap((t) =>
      t.lines.flatMap((line) =>
        line.runs.map((r) => ({
          what: r.text,
          left: r.x,
          top: line.y,
          right: r.x + r.width,
          bottom: line.y + line.height,
        })),
      ),
    );
    // Icons have no text, so they get a readable label with the code point in hex, such as 'icon
    // e0be'.
    const icons = nodesOfKind(page.blocks, 'icon').map((i) => ({
      what: `icon ${i.codePoint.toString(16)}`,
      left: i.x,
      top: i.y,
      right: i.x + i.width,
      bottom: i.y + i.height,
    }));
    return [...texts, ...icons].map((item) => ({ page: index, item }));
  });
}

/**
 * Tests against the paper edges, not the margins: a run that strays into a margin still passes.
 * The slack absorbs rounding in the summed widths. Strings are returned so that the failed
 * comparison with an empty list prints each offender, with pages counted from 1.
 */
function outsideThePage(doc: PositionedDocument): string[] {
  const slack = 1e-6;
  return drawnItems(doc)
    .filter(({ page, item }) => {
      const { width, height } = doc.pages[page]!;
      return (
        item.left < -slack ||
        item.top < -slack ||
        item.right > width + slack ||
        item.bottom > height + slack
      );
    })
    .map(({ page, item }) => `page ${page + 1}: ${item.what} at ${item.left}..${item.right}`);
}

describe('long values in every layout', () => {
  // Five layouts in two languages make ten cases. The language goes to the record and to the
  // locale, so the labels and the typed values match.
  it.each(layouts.flatMap((n) => (['de', 'en'] as const).map((lang) => [n, lang] as const)))(
    'layout %i (%s) draws nothing outside the page',
    async (n, lang) => {
      const doc = await layOutLayout(definition(n), longValueRecord(lang), { locale: lang });
      expect(outsideThePage(doc)).toEqual([]);
    },
  );

  // 5,000 characters in one field: it splits across pages in whatever block holds it, and
  // nothing runs off a page. Typed words in every field; one unbroken run of letters in a
  // field of each kind of block (header line, name, entry title, skill, grid).
  const words = ' Satz mit Wörtern.'.repeat(300);
  // The repeated sentence has 18 characters, so 300 of them make 5,400 and the cut leaves exactly
  // 5,000 for every field. Starting with the field name makes each value recognisable in a
  // failure.
  const fieldCases = Object.entries(typedFields).flatMap(([where, fields]) =>
    fields.map((field) => [where, field, `${field}${words}`.slice(0, 5000)] as const),
  );
  // Without a space there is nowhere to wrap, so the line breaker has to split inside the word.
  // The letter is already a capital, so blocks that print in upper case leave it as it is.
  const unbroken = 'Ä'.repeat(5000);
  const unbrokenCases = [
    ['dadosBasicos', 'sobrenome', unbroken],
    ['dadosBasicos', 'email', unbroken],
    ['experiencia', 'empresa', unbroken],
    ['habilidadesCompetencias', 'gerencia', unbroken],
    ['outrasHabilidades', 'outros', unbroken],
  ] as const;

  it.each([...fieldCases, ...unbrokenCases])(
    '%s.%s with 5,000 characters renders in every layout',
    async (where, field, value) => {
      const record = longValueRecord('de');
      const skills = record.habilidadesCompetencias;
      // Switches the sales skill on, so that a value typed into its text has a place where it is
      // printed.
      skills.habilidadeVendas = true;
      // Finds the object that owns the field. 'experiencia' and 'formacao' stand for the first
      // item of their lists, 'record' for the record itself, and other names are read as
      // properties: 'experiencia' with 'empresa' changes experienciasProfissionais[0].empresa.
      const holder =
        where === 'record'
          ? record
          : where === 'experiencia'
            ? record.experienciasProfissionais[0]!
            : where === 'formacao'
              ? record.formacoes[0]!
              : record[where as 'dadosBasicos' | 'habilidadesCompetencias' | 'outrasHabilidades'];
      Object.assign(holder, { [field]: value });
      // On for the one case that fills tempoPeriodoResumido, so that its value is printed, and off
      // for all other fields.
      record.experienciasProfissionais[0]!.periodoResumido = field === 'tempoPeriodoResumido';
      for (const n of layouts) {
        const doc = await layOutLayout(definition(n), record, { locale: 'de' });
        expect(outsideThePage(doc), `layout ${n}`).toEqual([]);
        // Staying on the page is not enough, since a dropped value would pass that check too. The
        // sum also counts the rest of the record and the icon labels, so it is a rough lower bound
        // and not an exact length.
        const printed = drawnItems(doc).reduce((sum, { item }) => sum + item.what.length, 0);
        expect(printed, `layout ${n}`).toBeGreaterThan(5000);
      }
    },
    30_000,
  );
});

/** The fill under a point: the last filled box drawn there, else the white page. */
function backgroundAt(doc: PositionedDocument, page: number, x: number, y: number): Color {
  const p = doc.pages[page]!;
  // The background comes first because it lies behind the blocks. The order matters, as a later
  // box replaces an earlier one.
  const roots = [...(p.background ? [p.background] : []), ...p.blocks];
  let under: Color = white;
  // Visits a box before its children, so a label nested in a band wins over the band. Points on an
  // edge count as inside. Only filled boxes are considered, not photos or circles.
  const visit = (node: PositionedNode) => {
    if (
      node.kind === 'decoratedBox' &&
      node.fill &&
      x >= node.x &&
      x <= node.x + node.width &&
      y >= node.y &&
      y <= node.y + node.height
    ) {
      under = node.fill;
    }
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return under;
}

describe('contrast of every text run against what is under it', () => {
  it.each(layouts)('is at least 3:1 in layout %i for all 20 accent colours', async (n) => {
    // Failures are collected over all colours and reported together, so one run shows every colour
    // that falls short and not just the first.
    const failures: string[] = [];
    for (const accent of accentColors) {
      const record = longValueRecord('en');
      record.accentColor = accent;
      const doc = await layOutLayout(definition(n), record, { locale: 'en' });
      doc.pages.forEach((page, index) => {
        for (const t of nodesOfKind(page.blocks, 'text')) {
          for (const line of t.lines) {
            for (const r of line.runs) {
              // Samples one point, the middle of the run, and takes its fill as the background of
              // the whole run.
              const under = backgroundAt(doc, index, r.x + r.width / 2, line.y + line.height / 2);
              const ratio = contrastRatio(r.style.color, under);
              if (ratio < 3) failures.push(`${accent} "${r.text}" ${ratio.toFixed(2)}:1`);
            }
          }
        }
      });
    }
    expect(failures).toEqual([]);
  });

  it('keeps the accent colour for fills: labels, bands and bullets', async () => {
    const record = longValueRecord('en');
    record.accentColor = 'FFEB3B';
    // Written out by hand from FF, EB and 3B, so the expected colour does not depend on the hex
    // parser the layouts use.
    const yellow = { red: 1, green: 0xeb / 255, blue: 0x3b / 255, alpha: 1 };
    const two = await layOutLayout(definition(2), record, { locale: 'en' });
    expect(nodesOfKind(two.pages[0]!.blocks, 'decoratedBox').map((b) => b.fill)).toContainEqual(
      yellow,
    );
    // In layout 2 the yellow shows in filled boxes, but the circles on the same page must not
    // carry it.
    expect(nodesOfKind(two.pages[0]!.blocks, 'circle').map((c) => c.color)).not.toContainEqual(
      yellow,
    );
    const five = await layOutLayout(definition(5), record, { locale: 'en' });
    // The bands are built from left to right, so the first box in the background is the accent
    // band.
    expect(nodesOfKind([five.pages[0]!.background!], 'decoratedBox')[0]!.fill).toEqual(yellow);
  });
});

describe('text a job portal reads', () => {
  // A 40-character address, a double-barrelled accented name and a phone number with spaces.
  const record = () => {
    const r = longValueRecord('en');
    Object.assign(r.dadosBasicos, {
      nome: 'Maria',
      sobrenome: 'Álvares-Šimek',
      email: 'maria.alvares-simek.grossman@example.org',
      telefone: '+351 912 345 678',
    });
    return r;
  };
  // The range that holds the icon code points. A character from it in the extracted text would
  // mean that an icon reaches the reader as a stray symbol beside the address or phone number.
  const privateUse = /[\uE000-\uF8FF]/u;
  // Turns line breaks into spaces as well. It is applied to the name alone, so the e-mail address
  // and phone number must each come back unbroken on one line.
  const squeezed = (text: string) => text.replace(/\s+/g, ' ');

  it.each(layouts)('layout %i gives back e-mail, phone and name whole', async (n) => {
    const r = record();
    // Guards the test data: a shorter address would fit more easily and make the check weaker.
    expect(r.dadosBasicos.email).toHaveLength(40);
    const pdf = await renderLayout(definition(n), r, { locale: 'en' });
    const readers = {
      pdftotext: extractText(pdf),
      'pdf.js': (await pdfJsPageTexts(pdf)).join('\n'),
    };
    // Two independent readers are asked, and the name of the reader is passed as the message so
    // that a failure tells which one disagrees.
    for (const [reader, text] of Object.entries(readers)) {
      expect(text, reader).toContain('maria.alvares-simek.grossman@example.org');
      expect(text, reader).toContain('+351 912 345 678');
      // The name may wrap at its space in the narrow columns, never inside a part.
      expect(squeezed(text), reader).toContain('MARIA ÁLVARES-ŠIMEK');
      expect(text, reader).not.toMatch(privateUse);
    }
  });
});

describe('short and very long résumés', () => {
  it.each([1, 2])(
    'layout %i puts a short résumé with an empty description on one page',
    async (n) => {
      // Relies on a new Curriculo coming with at least two jobs already in its list; Object.assign
      // would throw on a missing one.
      const r = new Curriculo();
      Object.assign(r.dadosBasicos, {
        nome: 'Ana',
        sobrenome: 'Sousa',
        endereco: 'Rua A 10',
        cidade: 'Lisboa',
        estado: 'LX',
        email: 'ana@example.com',
        telefone: '912 345 678',
      });
      r.objetivo = 'Build reliable systems for people who depend on them every day. '.repeat(2);
      Object.assign(r.habilidadesCompetencias, {
        habilidadeGerencia: true,
        gerencia: 'Planned budgets and schedules. '.repeat(2),
        habilidadeLideranca: true,
        lideranca: 'Led a team of six engineers. '.repeat(2),
        habilidadeVendas: true,
        vendas: 'Sold to banks. '.repeat(4),
      });
      Object.assign(r.experienciasProfissionais[0]!, {
        cargo: 'Engineer',
        empresa: 'Acme',
        dataInicio: '01/2020',
        atual: true,
        responsabilidades: 'Kept the lights on and the releases moving. '.repeat(4),
      });
      // The second job has no description and no dates, which is the empty case this test is
      // about.
      Object.assign(r.experienciasProfissionais[1]!, { cargo: 'Intern', empresa: 'Beta' });
      for (const course of r.formacoes.slice(0, 2)) {
        Object.assign(course, {
          grau: 'BSc',
          nomeInstituicao: 'Uni',
          cidade: 'Porto',
          ano: '2010',
          informacoesRelevantes: 'Thesis on distributed systems. '.repeat(2),
        });
      }
      Object.assign(r.outrasHabilidades, {
        habilidades: 'Databases, testing. '.repeat(3),
        linguas: 'Portuguese, English',
        interesses: 'Chess, cycling, choral singing',
        outros: 'Volunteer maths tutor. '.repeat(3),
      });
      const doc = await layOutLayout(definition(n), r, { locale: 'en' });
      const texts = doc.pages.flatMap((p) => nodesOfKind(p.blocks, 'text'));
      // An empty text must take no height. If it kept the height of a line, the blank description
      // would push content down, perhaps on to a second page.
      for (const t of texts) if (t.lines.length === 0) expect(t.height).toBe(0);
      expect(doc.pages).toHaveLength(1);
    },
  );

  it('stops a 10 MB résumé at the first page past 20', async () => {
    const r = new Curriculo();
    r.dadosBasicos.nome = 'Ana';
    // The sentence has 42 characters, so 240,000 of them make 10,080,000, just above the 10
    // million checked below.
    r.objetivo = 'A résumé that goes on and on without end. '.repeat(240_000);
    expect(r.objetivo.length).toBeGreaterThan(10_000_000);
    for (const n of [1, 3]) {
      // Prepares the document outside the expectation, so only the layout step may throw. The time
      // limit of the test also matters: the layout has to give up at the page limit and not work
      // through the whole text.
      const { document, fonts } = await prepareLayout(definition(n), r, { locale: 'en' });
      expect(() => layoutDocument(document, fonts)).toThrow(TooManyPagesError);
    }
  }, 30_000);
});

describe('lines that would run together', () => {
  it('keeps a gutter between the grid columns and reads each of them whole', async () => {
    const r = longValueRecord('en');
    // Leaves two filled topics with no word in common, so every extracted word shows which of the
    // two it came from.
    Object.assign(r.outrasHabilidades, {
      habilidades: 'alpha bravo charlie delta echo foxtrot golf hotel india juliett kilo',
      linguas: 'uno dos tres cuatro cinco seis siete ocho nueve diez once doce',
      interesses: '',
      outros: '',
    });
    for (const n of layouts) {
      const doc = await layOutLayout(definition(n), r, { locale: 'en' });
      const grid = doc.pages
        .flatMap((p) => nodesOfKind(p.blocks, 'partitions'))
        .find((p) =>
          nodesOfKind([p], 'text').some((t) => t.lines[0]?.runs[0]?.text === 'Other Skills'),
        );
      const [left, right] = grid!.children.map((column) => {
        const runs = nodesOfKind([column], 'text').flatMap((t) => t.lines.flatMap((l) => l.runs));
        return {
          left: Math.min(...runs.map((x) => x.x)),
          right: Math.max(...runs.map((x) => x.x + x.width)),
        };
      });
      expect(right!.left - left!.right, `layout ${n}`).toBeGreaterThanOrEqual(14 - 1e-6);
      // The anchored pattern keeps whole words only. Two words run together, such as 'kilouno', or
      // one cut in half would match nothing and be missing from the joined string. No other
      // printed text may contain one of these words, 'once' included.
      const words = extractText(await renderLayout(definition(n), r, { locale: 'en' }))
        .split(/\s+/)
        .filter((w) =>
          /^(alpha|bravo|charlie|delta|echo|foxtrot|golf|hotel|india|juliett|kilo|uno|dos|tres|cuatro|cinco|seis|siete|ocho|nueve|diez|once|doce)$/.test(
            w,
          ),
        );
      // One column after the other, never a line of each in turn.
      expect(words.join(' '), `layout ${n}`).toBe(
        'alpha bravo charlie delta echo foxtrot golf hotel india juliett kilo uno dos tres cuatro cinco seis siete ocho nueve diez once doce',
      );
    }
  });

  it('wraps the contact line of layout 1 between e-mail and phone first, centred', async () => {
    const r = longValueRecord('en');
    // Two numbers in one field make the contact line too long for the page width, while the phone
    // part still fits on a line of its own.
    r.dadosBasicos.telefone = '+49 8821 123456789 / +49 170 987654321';
    const doc = await layOutLayout(definition(1), r, { locale: 'en' });
    const header = nodesOfKind(doc.pages[0]!.blocks, 'ruledFrame')[0]!;
    // The header frame holds other lines too, so the filter keeps those that carry one of the two
    // labels.
    const lines = nodesOfKind([header], 'text')
      .flatMap((t) => t.lines)
      .filter((l) => /Email|Phone/.test(l.runs.map((x) => x.text).join('')));
    // The break falls after the separator, which stays at the end of the first line together with
    // its space; the phone part is not split at its own spaces.
    expect(lines.map((l) => l.runs.map((x) => x.text).join(''))).toEqual([
      'Email: maria.alvares-simek.grossmann@example.org | ',
      'Phone: +49 8821 123456789 / +49 170 987654321',
    ]);
    const pageCentre = doc.pages[0]!.width / 2;
    // Centred on the page; the first line's trailing space moves it by half a space at most.
    for (const line of lines) {
      // Compares the middle of each line with the middle of the page, so a line that is
      // left-aligned after the wrap fails.
      expect(Math.abs(line.x + line.width / 2 - pageCentre)).toBeLessThan(2);
    }
  });
});
