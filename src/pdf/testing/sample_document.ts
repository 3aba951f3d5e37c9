/*
 * Assembles a résumé-like flow document from the element builders, shaped by the photo and the
 * number of entries passed in. The fixed parts are built first, then one entry is added per loop
 * turn, and the ordered blocks go to flowDocument. The result is still to be laid out and drawn,
 * as renderDocument does.
 */
import { Alignment } from '../alignment.ts';
import { rgb, white } from '../color.ts';
import type { Element } from '../element.ts';
import {
  align,
  circle,
  circleImage,
  column,
  decoratedBox,
  expanded,
  icon,
  keepWithNext,
  padding,
  partition,
  partitions,
  row,
  ruledFrame,
  sizedBox,
  text,
  wrap,
} from '../elements.ts';
import { flowDocument } from '../flow_document.ts';
import type { FlowDocument } from '../flow_document.ts';
import { run } from '../text_style.ts';

export const accent = rgb(0x21, 0x2f, 0x3c);
const gray = rgb(0x17, 0x20, 0x2a);

function sectionTitle(title: string): Element {
  return keepWithNext(
    column([padding(5), text(title, { style: { font: 'bold', size: 14 } })], {
      crossAxisAlignment: 'stretch',
    }),
  );
}

/**
 * The period and the title line are each wrapped in keepWithNext and the body is not, so the chain
 * ends at the body text. The title carries its own comma and space: "Office manager 1" is set as
 * "OFFICE MANAGER 1, " before the company.
 */
function entry(period: string, title: string, company: string, body: string): Element {
  return column(
    [
      padding(2),
      keepWithNext(text(period, { style: { font: 'bold', color: gray } })),
      padding(2),
      keepWithNext(
        wrap([
          text(`${title.toUpperCase()}, `, { style: { font: 'bold', color: accent } }),
          text(company, { style: { font: 'bold', color: gray } }),
        ]),
      ),
      padding(2),
      text(body),
    ],
    { crossAxisAlignment: 'stretch' },
  );
}

/**
 * The curly apostrophe, the accented letters and an emoji outside the 16-bit range take every
 * entry beyond plain ASCII.
 */
const body =
  'Led the office’s move to a fluffier workflow: finance, filing and field trips were ' +
  'reorganised, with a café corner for the team. Ça a marché 👍 and everyone was pleased.';

/** A one-page-or-more document with every kind of element, for looking at and for tests. */
export function sampleDocument(photo: Uint8Array, entries = 3): FlowDocument {
  const header = row(
    [
      expanded(
        column(
          [
            text('ANA SOUSA', { style: { size: 22, color: gray }, align: 'center' }),
            padding(2),
            row([icon(0xe0c8, { size: 22, color: accent }), padding(2), text('Rua A 10, Lisboa')], {
              mainAxisAlignment: 'center',
            }),
            text([run('E-mail: ', { font: 'bold', color: accent }), run('ana@example.org')], {
              align: 'center',
            }),
          ],
          { crossAxisAlignment: 'stretch' },
        ),
        8,
      ),
      expanded(
        align(sizedBox({ width: 90, height: 90, child: circleImage(photo, 90) }), Alignment.center),
        2,
      ),
    ],
    { crossAxisAlignment: 'center' },
  );
  const badge = column(
    [
      padding(5),
      decoratedBox({
        fill: accent,
        radius: 10,
        padding: { left: 8, top: 5, right: 10, bottom: 5 },
        child: text('Skills', { style: { font: 'bold', size: 14, color: white } }),
      }),
    ],
    { crossAxisAlignment: 'center' },
  );
  const bullet = row(
    [
      padding(
        { top: 4.251968503937008, right: 5.669291338582678 },
        circle(5.669291338582678, accent),
      ),
      expanded(text('Languages', { style: { font: 'bold', color: accent } })),
    ],
    { crossAxisAlignment: 'start' },
  );
  // The weights 3, 1 and 6 add up to 10, which is what makes the tenths named in the texts true;
  // the empty middle partition is the gap. Changing a weight means rewording the texts.
  const sideBySide = partitions([
    partition(
      column([text('Left part in three tenths of the width.'), bullet], {
        crossAxisAlignment: 'start',
      }),
      3,
    ),
    partition(sizedBox({}), 1),
    partition(
      column(
        [
          text('Right part in six tenths, with a framed box:'),
          decoratedBox({
            border: { color: accent, width: 1 },
            padding: 4,
            child: text('Bordered'),
          }),
        ],
        { crossAxisAlignment: 'start' },
      ),
      6,
    ),
  ]);
  const blocks: Element[] = [ruledFrame(header), badge, sideBySide, sectionTitle('Experience')];
  // With the default of 3, the periods run from "2019 - 2020" to "2019 - 2022" and the titles from
  // 1 to 3; with 0, the section title is the last block.
  for (let i = 0; i < entries; i++) {
    blocks.push(entry(`2019 - 202${i}`, `Office manager ${i + 1}`, 'Fluffy Files Lda', body));
  }
  return flowDocument({ margins: 32, blocks });
}
