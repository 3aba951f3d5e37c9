/*
 * Turns an element tree into sizes first and positions second. Constraints go down the tree, and a
 * container measures its children before it settles its own size. The result is a Measured whose
 * `place` closure holds on to the children's results; given a top-left corner, it produces nodes
 * in absolute coordinates with y growing downwards. Because the two steps are separate, an element
 * can be measured for its height alone, which is how page splitting finds out what fits.
 */
import { alignedOffset } from './alignment.ts';
import type { Constraints } from './constraints.ts';
import { constrainHeight, constrainWidth, deflated, loosened } from './constraints.ts';
import type { EdgeInsets } from './edge_insets.ts';
import type {
  AlignElement,
  DecoratedBoxElement,
  Element,
  IconElement,
  PartitionsElement,
  RuledFrameElement,
  SizedBoxElement,
  TextElement,
  WrapElement,
} from './element.ts';
import { layoutFlex } from './flex_layout.ts';
import type { FontSet } from './fonts.ts';
import { LayoutError } from './errors.ts';
import type { Measured } from './measured.ts';
import type { PositionedNode, TextLine } from './positioned.ts';
import { linesOf } from './text_layout.ts';

/** Space between a ruled frame's child and its rule: 1 mm. */
export const ruleGap = 2.834645669291339;
/**
 * With the gap and the margin this makes 18.01 pt, the amount page splitting takes off the room
 * before it splits a frame's child. A new part in the frame's height has to be subtracted there
 * too.
 */
export const ruleThickness = 1;
/** Space between the rule and whatever follows the frame: 5 mm. */
export const ruleMargin = 14.173228346456694;

/** Sizes an element within constraints; sizes flow up, positions are given by place(). */
export function layoutElement(el: Element, c: Constraints, fonts: FontSet): Measured {
  // Binds the font set, so that layoutFlex can measure children without being handed the fonts.
  const child = (e: Element, cc: Constraints) => layoutElement(e, cc, fonts);
  // There is no default case: under strict null checks, an element kind without a branch is then a
  // type error.
  switch (el.kind) {
    case 'text':
      return layoutText(el, c, fonts);
    case 'padding':
      return layoutPadding(el.insets, el.child, c, fonts);
    case 'sizedBox':
      return layoutSizedBox(el, c, fonts);
    case 'decoratedBox':
      return layoutDecorated(el, c, fonts);
    case 'row':
    case 'column':
      return layoutFlex(el, c, child);
    case 'flexible': {
      // The constraints pass through unchanged, since sharing out the space is the business of the
      // row or column around it.
      const inner = child(el.child, c);
      return wrapping('flexible', inner);
    }
    case 'wrap':
      return layoutWrap(el, c, fonts);
    case 'icon':
      return layoutIcon(el, c, fonts);
    case 'circleImage':
    case 'circle': {
      // The sides are constrained separately, so the box need not stay square: a diameter of 90
      // under a tight width of 106.26 gives 106.26 by 90.
      const width = constrainWidth(c, el.diameter);
      const height = constrainHeight(c, el.diameter);
      const base = { width, height, children: [] };
      return {
        width,
        height,
        place: (x, y) =>
          el.kind === 'circle'
            ? { ...base, kind: 'circle', x, y, color: el.color }
            : { ...base, kind: 'circleImage', x, y, bytes: el.bytes },
      };
    }
    case 'align':
      return layoutAlign(el, c, fonts);
    case 'ruledFrame':
      return layoutRuledFrame(el, c, fonts);
    case 'partitions':
      return layoutPartitions(el, c, fonts);
  }
}

function wrapping(kind: 'flexible', inner: Measured): Measured {
  return {
    width: inner.width,
    height: inner.height,
    place: (x, y) => ({
      kind,
      x,
      y,
      width: inner.width,
      height: inner.height,
      children: [inner.place(x, y)],
    }),
  };
}

function layoutText(el: TextElement, c: Constraints, fonts: FontSet): Measured {
  const { lines, rightToLeft } = linesOf(el.runs, c.maxWidth, fonts, el.hyphenate);
  // Both sums start from 0, so a text without lines asks for no room.
  const widest = lines.reduce((max, l) => Math.max(max, l.width), 0);
  const contentHeight = lines.reduce((sum, l) => sum + l.ascent + l.descent, 0);
  // A right-to-left paragraph fills its line, so that it can end where the line ends.
  const width = constrainWidth(c, rightToLeft && Number.isFinite(c.maxWidth) ? c.maxWidth : widest);
  const height = constrainHeight(c, contentHeight);
  return {
    width,
    height,
    place(x, y) {
      // Moves down as the lines are mapped in order. It is local to the call, so each placing
      // starts again from y.
      let top = y;
      const placed: TextLine[] = lines.map((l) => {
        // A right-to-left paragraph starts at the end of its line; the page stays left-to-right.
        const free = width - l.width;
        // Centring is tested first and so also applies to right-to-left text. For a line of 80 in
        // a box of 300, the shift is 110 when centred and 220 when right-to-left.
        const left = x + (el.align === 'center' ? free / 2 : rightToLeft ? free : 0);
        const line: TextLine = {
          x: left,
          y: top,
          width: l.width,
          height: l.ascent + l.descent,
          baseline: top + l.ascent,
          runs: l.pieces.map((p) => ({ ...p, x: left + p.x })),
          ...(rightToLeft ? { rightToLeft } : {}),
        };
        top += line.height;
        return line;
      });
      return { kind: 'text', x, y, width, height, children: [], lines: placed };
    },
  };
}

function layoutPadding(
  insets: EdgeInsets,
  child: Element | null,
  c: Constraints,
  fonts: FontSet,
): Measured {
  const h = insets.left + insets.right;
  const v = insets.top + insets.bottom;
  // The insets come off the constraints before the child is measured and are added to its size
  // afterwards. A missing child counts as 0 by 0, which leaves a plain spacer.
  const inner = child ? layoutElement(child, deflated(c, h, v), fonts) : null;
  const width = constrainWidth(c, (inner?.width ?? 0) + h);
  const height = constrainHeight(c, (inner?.height ?? 0) + v);
  return {
    width,
    height,
    place: (x, y) => ({
      kind: 'padding',
      x,
      y,
      width,
      height,
      children: inner ? [inner.place(x + insets.left, y + insets.top)] : [],
    }),
  };
}

function layoutDecorated(el: DecoratedBoxElement, c: Constraints, fonts: FontSet): Measured {
  const inset = layoutPadding(el.padding, el.child, c, fonts);
  return {
    width: inset.width,
    height: inset.height,
    place(x, y) {
      // Only the children of the padding node are kept; they already stand at their inset
      // positions, so dropping the node moves nothing.
      const padded = inset.place(x, y);
      return {
        kind: 'decoratedBox',
        x,
        y,
        width: inset.width,
        height: inset.height,
        children: padded.children,
        fill: el.fill,
        radius: el.radius,
        border: el.border,
      };
    },
  };
}

function layoutSizedBox(el: SizedBoxElement, c: Constraints, fonts: FontSet): Measured {
  const w = el.width === null ? null : constrainWidth(c, el.width);
  const h = el.height === null ? null : constrainHeight(c, el.height);
  // A given side becomes both minimum and maximum, which forces the child to it. It has been
  // constrained by the parent's limits first, so the child gets the size the box really has.
  const cc: Constraints = {
    minWidth: w ?? c.minWidth,
    maxWidth: w ?? c.maxWidth,
    minHeight: h ?? c.minHeight,
    maxHeight: h ?? c.maxHeight,
  };
  const inner = el.child ? layoutElement(el.child, cc, fonts) : null;
  // The box's own width comes first, then the child's, then the minimum. With `??` a given width
  // of 0 counts as given and does not fall through to the child.
  const width = w ?? inner?.width ?? c.minWidth;
  const height = h ?? inner?.height ?? c.minHeight;
  return {
    width,
    height,
    place: (x, y) => ({
      kind: 'sizedBox',
      x,
      y,
      width,
      height,
      children: inner ? [inner.place(x, y)] : [],
    }),
  };
}

function layoutWrap(el: WrapElement, c: Constraints, fonts: FontSet): Measured {
  // All children are measured before any line is formed, as their widths decide the breaks and
  // their heights the line positions.
  const laid = el.children.map((ch) =>
    layoutElement(ch, loosened({ ...c, maxHeight: Infinity }), fonts),
  );
  interface Slot {
    readonly m: Measured;
    dx: number;
    readonly dy: number;
  }
  const lines: { slots: Slot[]; width: number }[] = [];
  let current: { slots: Slot[]; width: number } = { slots: [], width: 0 };
  let lineY = 0;
  let lineHeight = 0;
  for (const m of laid) {
    const x = current.slots.length > 0 ? current.width + el.spacing : 0;
    // The first child of a line is accepted whatever its width, so a child that is too wide gets a
    // line to itself and no empty line arises. Page splitting repeats this test with the same
    // tolerance; if the two differed, a wrap would break into other lines when split than when
    // laid out.
    if (current.slots.length > 0 && x + m.width > c.maxWidth + 1e-6) {
      lines.push(current);
      current = { slots: [], width: 0 };
      lineY += lineHeight + el.runSpacing;
      lineHeight = 0;
    }
    // Computed again because the line may just have been replaced, in which case the child starts
    // at 0 without spacing.
    const dx = current.slots.length > 0 ? current.width + el.spacing : 0;
    current.slots.push({ m, dx, dy: lineY });
    current.width = dx + m.width;
    lineHeight = Math.max(lineHeight, m.height);
  }
  // The loop stores a line only when the next one starts, so the last is added here.
  if (current.slots.length > 0) lines.push(current);
  const widest = lines.reduce((max, l) => Math.max(max, l.width), 0);
  const width = constrainWidth(
    c,
    el.alignment === 'center' && Number.isFinite(c.maxWidth) ? c.maxWidth : widest,
  );
  if (el.alignment === 'center') {
    // Done once, after the final width is known and outside `place`, so that placing does not
    // shift the slots again. A line of 60 in a width of 100 moves by 20.
    for (const l of lines) for (const s of l.slots) s.dx += (width - l.width) / 2;
  }
  const height = constrainHeight(c, lineY + lineHeight);
  return {
    width,
    height,
    place: (x, y) => ({
      kind: 'wrap',
      x,
      y,
      width,
      height,
      children: lines.flatMap((l) => l.slots.map((s) => s.m.place(x + s.dx, y + s.dy))),
    }),
  };
}

function layoutIcon(el: IconElement, c: Constraints, fonts: FontSet): Measured {
  const advance = fonts.iconAdvance(el.codePoint, el.size);
  const metrics = fonts.iconMetrics(el.size);
  // A null advance means that the icon font lacks the glyph; half the size is then reserved, and
  // the node is marked as missing.
  const width = constrainWidth(c, advance ?? el.size / 2);
  const height = constrainHeight(c, metrics.height);
  return {
    width,
    height,
    place: (x, y) => ({
      kind: 'icon',
      x,
      y,
      width,
      height,
      children: [],
      codePoint: el.codePoint,
      size: el.size,
      color: el.color,
      baseline: y + metrics.ascent,
      missing: advance === null,
    }),
  };
}

function layoutAlign(el: AlignElement, c: Constraints, fonts: FontSet): Measured {
  const inner = layoutElement(el.child, loosened(c), fonts);
  // A bounded axis is filled completely, which makes the room to align in. On an unbounded one the
  // box takes the child's size, as it could not be infinitely large, and the alignment has no
  // effect there.
  const width = constrainWidth(c, Number.isFinite(c.maxWidth) ? c.maxWidth : inner.width);
  const height = constrainHeight(c, Number.isFinite(c.maxHeight) ? c.maxHeight : inner.height);
  return {
    width,
    height,
    place: (x, y) => ({
      kind: 'align',
      x,
      y,
      width,
      height,
      children: [
        inner.place(
          x + alignedOffset(width, inner.width, el.alignment.x),
          y + alignedOffset(height, inner.height, el.alignment.y),
        ),
      ],
    }),
  };
}

function layoutRuledFrame(el: RuledFrameElement, c: Constraints, fonts: FontSet): Measured {
  const inner = layoutElement(el.child, loosened({ ...c, maxHeight: Infinity }), fonts);
  const width = constrainWidth(c, Number.isFinite(c.maxWidth) ? c.maxWidth : inner.width);
  // The rule lies inside the box, along its bottom edge; the margin keeps the next block off it.
  const boxHeight = inner.height + ruleGap + ruleThickness;
  // The margin counts as part of the frame's height, so the next block needs no spacing of its
  // own. For a child 50 high, the box ends at 53.83 and the height is 68.01, unless the
  // constraints say otherwise.
  const height = constrainHeight(c, boxHeight + ruleMargin);
  return {
    width,
    height,
    place: (x, y) => ({
      kind: 'ruledFrame',
      x,
      y,
      width,
      height,
      children: [inner.place(x, y + boxHeight - ruleThickness - ruleGap - inner.height)],
      ruleY: y + boxHeight - ruleThickness,
      ruleThickness,
    }),
  };
}

function layoutPartitions(el: PartitionsElement, c: Constraints, fonts: FontSet): Measured {
  if (!Number.isFinite(c.maxWidth)) {
    throw new LayoutError('Partitions need a bounded width to share out; they were given none.');
  }
  const width = c.maxWidth;
  const totalFlex = el.parts.reduce((sum, p) => sum + p.flex, 0);
  // Shares of 3 and 1 in a width of 200 give 150 and 50. If the shares add up to 0, the widths are
  // 0 rather than the NaN a division would give.
  const partWidths = el.parts.map((p) => (totalFlex > 0 ? (width * p.flex) / totalFlex : 0));
  const laid = el.parts.map((p, i) => {
    const w = partWidths[i] ?? 0;
    return layoutElement(
      p.child,
      { minWidth: w, maxWidth: w, minHeight: 0, maxHeight: c.maxHeight },
      fonts,
    );
  });
  // The tallest part sets the height of the whole, while each partition node keeps the height of
  // its own content.
  const height = constrainHeight(
    c,
    laid.reduce((max, m) => Math.max(max, m.height), 0),
  );
  return {
    width,
    height,
    place(x, y) {
      // Advances by the width of each share, so a part with little content still holds its full
      // place.
      let left = x;
      const children: PositionedNode[] = laid.map((m, i) => {
        const w = partWidths[i] ?? 0;
        const node: PositionedNode = {
          kind: 'partition',
          x: left,
          y,
          width: w,
          height: m.height,
          children: [m.place(left, y)],
        };
        left += w;
        return node;
      });
      return { kind: 'partitions', x, y, width, height, children };
    },
  };
}
