/*
 * Covers the loader's retries, hand-over and disposal, then the showing of an interstitial between
 * hidden and restored system bars. No real ad is involved: the tests answer each request and fire
 * each show event by hand. A retry is made inside the failure callback itself, so the loader tests
 * run without waiting. The show tests await settle() before they compare bar calls, releases and
 * the continuation.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialLoader, showPreviewInterstitial } from './interstitial_loader.ts';
import { RecordingSystemBars } from './testing/recording_system_bars.ts';
import {
  ScriptedAdvertising,
  ScriptedInterstitial,
  settle,
} from './testing/scripted_advertising.ts';

function startLoader() {
  const advertising = new ScriptedAdvertising();
  const lines: string[] = [];
  const loader = new InterstitialLoader({
    advertising,
    unitId: 'unit-preview',
    log: (line) => lines.push(line),
  });
  loader.load();
  // Answers the newest request, so calling it repeatedly fails the first request and then each
  // retry in turn.
  const fail = (): void => advertising.lastInterstitialRequest().events.failedToLoad('No fill.');
  const succeed = (ad = new ScriptedInterstitial('unit-preview')): ScriptedInterstitial => {
    advertising.lastInterstitialRequest().events.loaded(ad);
    return ad;
  };
  return { advertising, lines, loader, fail, succeed };
}

describe('InterstitialLoader', () => {
  it('requests again at once after a failure, three requests in a row at most', () => {
    const { advertising, lines, loader, fail } = startLoader();
    fail();
    fail();
    fail();
    expect(advertising.interstitialRequests.map((r) => r.unitId)).toEqual([
      'unit-preview',
      'unit-preview',
      'unit-preview',
    ]);
    expect(lines).toEqual(Array(3).fill('InterstitialAd failed to load: No fill.'));
    expect(loader.ready).toBe(false);
    expect(loader.take()).toBeUndefined();

    // The count stays spent: a new load makes one request only.
    loader.load();
    // This raises the failure count from 3 to 4, which is not below the limit of 3, so no retry
    // follows and the total stays at 3 + 1 = 4.
    fail();
    expect(advertising.interstitialRequests).toHaveLength(4);
  });

  it('resets the count on success, so three more requests follow the next load', () => {
    const { advertising, lines, loader, fail, succeed } = startLoader();
    fail();
    fail();
    succeed();
    expect(lines.at(-1)).toBe('InterstitialAd loaded.');
    loader.load();
    fail();
    fail();
    fail();
    // Two failures and a success used three requests and set the count back to 0. The next load
    // makes one request and two retries, and its third failure reaches the limit: 3 + 3 = 6.
    expect(advertising.interstitialRequests).toHaveLength(6);
  });

  it('hands the loaded ad over once and stays ready', () => {
    const { loader, succeed } = startLoader();
    const ad = succeed();
    expect(loader.ready).toBe(true);
    expect(loader.take()).toBe(ad);
    expect(loader.take()).toBeUndefined();
    // Ready records that an ad has loaded at some time, not that one is held now, so callers must
    // still handle undefined from take().
    expect(loader.ready).toBe(true);
  });

  it('forgets the held ad when a later request fails', () => {
    const { loader, fail, succeed } = startLoader();
    succeed();
    loader.load();
    fail();
    expect(loader.take()).toBeUndefined();
    expect(loader.ready).toBe(true);
  });

  it('releases what it holds on dispose and ignores what comes later', () => {
    const { advertising, lines, loader, fail, succeed } = startLoader();
    const held = succeed();
    loader.load();
    loader.dispose();
    expect(held.releases).toBe(1);

    // The second request was still open at dispose. Its ad arrives with no owner, so the loaded
    // callback releases it at once instead of holding it.
    const late = succeed();
    expect(late.releases).toBe(1);
    expect(loader.take()).toBeUndefined();
    loader.load();
    fail();
    // A disposed loader returns from load() without a request, and a failure neither logs nor
    // retries, so only the two earlier requests count.
    expect(advertising.interstitialRequests).toHaveLength(2);
    expect(lines).toEqual(['InterstitialAd loaded.']);
  });
});

describe('showPreviewInterstitial', () => {
  function showAd() {
    const ad = new ScriptedInterstitial('ca-app-pub-1/2');
    const bars = new RecordingSystemBars();
    const lines: string[] = [];
    let afterwards = 0;
    showPreviewInterstitial(
      ad,
      bars,
      (line) => lines.push(line),
      () => (afterwards += 1),
    );
    // These are the callbacks passed to ad.show(); the test calls them in place of the ad.
    const events = ad.shows[0]!;
    return { ad, bars, lines, events, afterwards: () => afterwards };
  }

  it('hides the bars while shown, then brings them back, releases and goes on', async () => {
    const { ad, bars, lines, events, afterwards } = showAd();
    events.showed();
    events.impression();
    expect(afterwards()).toBe(0);
    events.dismissed();
    await settle();
    expect(bars.calls).toEqual(['hide', 'show']);
    expect(lines).toEqual([
      'InterstitialAd(ca-app-pub-1/2) onAdShowedFullScreenContent.',
      'InterstitialAd(ca-app-pub-1/2) impression occurred.',
      'InterstitialAd(ca-app-pub-1/2) onAdDismissedFullScreenContent.',
    ]);
    expect(ad.releases).toBe(1);
    expect(afterwards()).toBe(1);
  });

  it('brings the bars back, releases and goes on once when the ad cannot show', async () => {
    const { ad, bars, lines, events, afterwards } = showAd();
    events.failedToShow('The ad was reused.');
    // A second ending event must not finish twice: the finished flag keeps the release and the
    // continuation at one each.
    events.dismissed();
    await settle();
    // Only the first call is compared, because the dismissed event asks for the bars again before
    // the finished flag is checked.
    expect(bars.calls[0]).toBe('show');
    expect(lines[0]).toBe(
      'InterstitialAd(ca-app-pub-1/2) onAdFailedToShowFullScreenContent: The ad was reused.',
    );
    expect(ad.releases).toBe(1);
    expect(afterwards()).toBe(1);
  });
});
