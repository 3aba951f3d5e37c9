// The measures of the single-column résumé page, in PDF points, shared by both peers so that
// they draw the same page as our builder.

export const pageWidth = 595.275590551181;
export const pageHeight = 841.8897637795275;
export const pageMargin = 32;
export const contentWidth = pageWidth - 2 * pageMargin;

export const textSize = 12;
export const nameSize = 22;
export const sectionTitleSize = 14;

export const black = '#000000';
export const gray = '#17202A';

/** The small gap between the lines of a block, and the larger one between items and before titles. */
export const textGap = 4;
export const sectionGap = 10;

/** Keeps the header's contact line away from the rule under the header. */
export const headerEndGap = 15;
export const ruleGapAbove = 2.834645669291339;
export const ruleThickness = 1;
export const ruleGapBelow = 14.173228346456694;

export const bulletDiameter = 5.669291338582678;
export const bulletGapAbove = 4.251968503937008;
export const bulletGapRight = 5.669291338582678;
export const bulletRowGapBelow = 5.669291338582678;

/**
 * A section title moves to the next page unless this much of what follows still fits under it:
 * the small gap and one line of text.
 */
export const titleKeepAhead = 24;
