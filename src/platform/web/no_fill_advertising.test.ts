import { describe, expect, it } from 'vitest';
import { NoFillAdvertising, noFillError } from './no_fill_advertising.ts';

/** The error a request fails with, and whether it failed before `start` returned. */
function failureOf(start: (fail: (error: string) => void) => void) {
  let returned = false;
  return new Promise<{ error: string; sameTick: boolean }>((resolve) => {
    // `returned` is still false while `start` runs, so a callback made from inside it gives
    // `sameTick` true; one made from a timer finds it set.
    start((error) => resolve({ error, sameTick: !returned }));
    returned = true;
  });
}

const ignore = (): void => {};

describe('NoFillAdvertising', () => {
  const advertising = new NoFillAdvertising();

  // 467 and 468 sit on either side of the step from 50 to 60 high.
  it.each([
    { width: 320, height: 50 },
    { width: 467, height: 50 },
    { width: 468, height: 60 },
    { width: 800, height: 60 },
  ])('sizes a $width-wide banner $height high', async ({ width, height }) => {
    expect(await advertising.anchoredBannerSize('portrait', width)).toEqual({ width, height });
  });

  it('fails every banner and interstitial later, never in the same tick', async () => {
    const banner = failureOf((fail) =>
      advertising
        .createBanner(
          'u',
          { width: 320, height: 50 },
          { loaded: ignore, failedToLoad: fail, opened: ignore, closed: ignore },
        )
        .load(),
    );
    // Both requests are started before either is awaited, so their delays overlap.
    const interstitial = failureOf((fail) =>
      advertising.loadInterstitial('u', { loaded: ignore, failedToLoad: fail }),
    );
    expect(await banner).toEqual({ error: noFillError, sameTick: false });
    expect(await interstitial).toEqual({ error: noFillError, sameTick: false });
  });

  it('says nothing about a banner released before the answer', async () => {
    let failures = 0;
    const banner = advertising.createBanner(
      'u',
      { width: 320, height: 50 },
      { loaded: ignore, failedToLoad: () => (failures += 1), opened: ignore, closed: ignore },
    );
    banner.load();
    banner.release();
    // Waits 100 ms, longer than the 50 ms failure delay, so a timer that `release` had not cleared
    // would have fired and been counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(failures).toBe(0);
  });
});
