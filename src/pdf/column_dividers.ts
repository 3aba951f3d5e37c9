import type { PositionedNode } from './positioned.ts';

/**
 * Where an invisible mark goes between two neighbouring columns of text, in page coordinates:
 * in the free strip between them, from the top of their highest text to the bottom of their
 * lowest.
 *
 * Text extraction that rebuilds reading order from positions (poppler's, which job portals
 * use) groups the lines of a page into blocks and reads side-by-side blocks whose edges line
 * up as rows of a table, a row at a time. Two columns meet that by chance wherever a line in
 * one starts level with a line in the other, and their text comes out interleaved. A mark
 * that stands between the columns over their whole height is the nearest neighbour of every
 * block on either side; a table needs blocks that neighbour each other across it, so none
 * forms, and each column is read whole, the left one first.
 */
export interface ColumnDivider {
  /** The divider is drawn after the partition with this index, before the next ones. */
  readonly afterPartition: number;
  /** The middle of the free strip. */
  readonly x: number;
  /** The strip's width: the divider has to fit inside it. */
  readonly gap: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * What a divider reads as: a word joiner, a format character that stands for nothing a reader
 * would miss. Text extraction gives it back on a line of its own between the columns.
 */
export const dividerCharacter = '\u2060';

interface Extent {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The dividers of a laid-out row of partitions: one between each two that hold text. */
export function columnDividers(partitions: PositionedNode): ColumnDivider[] {
  const columns = partitions.children
    .map((partition, index) => ({ index, extent: textExtent(partition) }))
    .filter((column): column is { index: number; extent: Extent } => column.extent !== null);
  const dividers: ColumnDivider[] = [];
  for (let i = 1; i < columns.length; i++) {
    const before = columns[i - 1]!;
    const after = columns[i]!.extent;
    const gap = after.left - before.extent.right;
    if (gap <= 0) continue;
    dividers.push({
      afterPartition: before.index,
      x: before.extent.right + gap / 2,
      gap,
      top: Math.min(before.extent.top, after.top),
      bottom: Math.max(before.extent.bottom, after.bottom),
    });
  }
  return dividers;
}

/** The box around every line of text and every icon under the node, or null if it has none. */
function textExtent(node: PositionedNode): Extent | null {
  let extent: Extent | null = null;
  const include = (left: number, right: number, top: number, bottom: number) => {
    if (!extent) extent = { left, right, top, bottom };
    else {
      extent.left = Math.min(extent.left, left);
      extent.right = Math.max(extent.right, right);
      extent.top = Math.min(extent.top, top);
      extent.bottom = Math.max(extent.bottom, bottom);
    }
  };
  const visit = (n: PositionedNode) => {
    if (n.kind === 'text') {
      for (const line of n.lines) {
        for (const run of line.runs) {
          include(run.x, run.x + run.width, line.y, line.y + line.height);
        }
      }
    } else if (n.kind === 'icon') {
      include(n.x, n.x + n.width, n.y, n.y + n.height);
    }
    n.children.forEach(visit);
  };
  visit(node);
  return extent;
}
