/** How many of a résumé's newest versions are always kept. */
export const keptVersionCount = 50;
/** Versions younger than this are kept however many there are. */
export const keptVersionDays = 90;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The versions to drop, given their times oldest first: a version stays while it is one of
 * the newest `keptVersionCount` or younger than `keptVersionDays`, whichever keeps more.
 * Returns indexes into the given list.
 */
export function versionsToDrop(times: readonly Date[], now: Date): number[] {
  const oldestKeptByAge = now.getTime() - keptVersionDays * dayMs;
  const firstKeptByCount = times.length - keptVersionCount;
  const drop: number[] = [];
  times.forEach((time, index) => {
    if (index < firstKeptByCount && time.getTime() < oldestKeptByAge) drop.push(index);
  });
  return drop;
}
