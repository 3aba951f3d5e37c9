import type { Constraints } from './constraints.ts';
import { constrainHeight, constrainWidth } from './constraints.ts';
import type { Element, FlexElement } from './element.ts';
import type { Measured } from './measured.ts';

export type LayoutChild = (element: Element, constraints: Constraints) => Measured;

/** The constraints a row or column gives each of its children. */
export function rowChildConstraints(
  el: FlexElement,
  c: Constraints,
  layoutChild: LayoutChild,
): Constraints[] {
  return measureChildren(el, c, layoutChild).given;
}

/**
 * Fixed children first at their own main size, then flexible ones sharing what is left by
 * their ratios. On an unbounded main axis (a column in the page flow) there is nothing to
 * share, and flexible children take their own size.
 */
function measureChildren(
  el: FlexElement,
  c: Constraints,
  layoutChild: LayoutChild,
): { laid: Measured[]; given: Constraints[] } {
  const horizontal = el.kind === 'row';
  const mainMax = horizontal ? c.maxWidth : c.maxHeight;
  const crossMax = horizontal ? c.maxHeight : c.maxWidth;
  const stretch = el.crossAxisAlignment === 'stretch' && Number.isFinite(crossMax);
  const make = (mainLo: number, mainHi: number): Constraints => {
    const crossLo = stretch ? crossMax : 0;
    return horizontal
      ? { minWidth: mainLo, maxWidth: mainHi, minHeight: crossLo, maxHeight: crossMax }
      : { minWidth: crossLo, maxWidth: crossMax, minHeight: mainLo, maxHeight: mainHi };
  };
  const mainOf = (m: Measured) => (horizontal ? m.width : m.height);
  const totalFlex = Number.isFinite(mainMax)
    ? el.children.reduce((sum, ch) => sum + (ch.kind === 'flexible' ? ch.flex : 0), 0)
    : 0;
  const measured: (Measured | null)[] = el.children.map((ch) =>
    ch.kind === 'flexible' && totalFlex > 0 ? null : layoutChild(ch, make(0, Infinity)),
  );
  const given: Constraints[] = el.children.map(() => make(0, Infinity));
  const fixedMain = measured.reduce((sum, m) => sum + (m ? mainOf(m) : 0), 0);
  const free = Math.max(0, mainMax - fixedMain);
  el.children.forEach((ch, i) => {
    if (measured[i] || ch.kind !== 'flexible') return;
    const share = (free * ch.flex) / totalFlex;
    given[i] = make(ch.fit === 'tight' ? share : 0, share);
    measured[i] = layoutChild(ch, given[i]);
  });
  return { laid: measured as Measured[], given };
}

/** Lays out a row or column and places its children along the main axis. */
export function layoutFlex(el: FlexElement, c: Constraints, layoutChild: LayoutChild): Measured {
  const horizontal = el.kind === 'row';
  const mainMin = horizontal ? c.minWidth : c.minHeight;
  const mainMax = horizontal ? c.maxWidth : c.maxHeight;
  const crossMin = horizontal ? c.minHeight : c.minWidth;
  const crossMax = horizontal ? c.maxHeight : c.maxWidth;
  const mainOf = (m: Measured) => (horizontal ? m.width : m.height);
  const crossOf = (m: Measured) => (horizontal ? m.height : m.width);
  const { laid } = measureChildren(el, c, layoutChild);

  const usedMain = laid.reduce((sum, m) => sum + mainOf(m), 0);
  const wantsMax = el.mainAxisSize === 'max' && Number.isFinite(mainMax);
  const mainSize = Math.max(mainMin, Math.min(mainMax, wantsMax ? mainMax : usedMain));
  const widestCross = laid.reduce((max, m) => Math.max(max, crossOf(m)), 0);
  // A row or column that centres, ends or stretches its children does so across all the room
  // it is given; one that starts them at the edge is only as wide as the widest.
  const fillsCross = el.crossAxisAlignment !== 'start' && Number.isFinite(crossMax);
  const crossSize = Math.max(crossMin, Math.min(crossMax, fillsCross ? crossMax : widestCross));

  const slack = mainSize - usedMain;
  let lead = 0;
  let gap = 0;
  if (el.mainAxisAlignment === 'center') lead = slack / 2;
  else if (el.mainAxisAlignment === 'end') lead = slack;
  else if (el.mainAxisAlignment === 'spaceBetween' && laid.length > 1) {
    gap = slack / (laid.length - 1);
  }
  const crossOffset = (m: Measured) => {
    const room = crossSize - crossOf(m);
    if (el.crossAxisAlignment === 'center') return room / 2;
    return el.crossAxisAlignment === 'end' ? room : 0;
  };

  const width = horizontal ? mainSize : crossSize;
  const height = horizontal ? crossSize : mainSize;
  return {
    width: constrainWidth(c, width),
    height: constrainHeight(c, height),
    place(x, y) {
      let main = lead;
      const children = laid.map((m) => {
        const cross = crossOffset(m);
        const node = horizontal ? m.place(x + main, y + cross) : m.place(x + cross, y + main);
        main += mainOf(m) + gap;
        return node;
      });
      return { kind: el.kind, x, y, width, height, children };
    },
  };
}
