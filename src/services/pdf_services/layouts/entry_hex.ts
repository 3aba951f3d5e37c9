/**
 * Near-black: the colour of the entries (skill, job and course titles, bullets) in the
 * layouts where the accent colour is kept for icons and section labels.
 */
export const entryHex = '#050505';
