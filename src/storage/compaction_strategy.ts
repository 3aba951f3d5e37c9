/** Decides after each written batch whether the box file should be compacted. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

const minDeletedEntries = 60;
const maxDeletedRatio = 0.15;

/**
 * Compacts once more than 60 superseded frames have piled up and they are more than 15 % of
 * the live entries; an empty box counts as an infinite ratio.
 */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > minDeletedEntries && deletedEntries / entries > maxDeletedRatio;
