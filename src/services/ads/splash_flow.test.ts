/*
 * Checks when the splash flow shows its interstitial, when it moves on and when it lets an ad go.
 * Each test builds a fresh flow over fakes, answers the recorded ad request by hand, advances a
 * fake clock towards the six-second mark and sends lifecycle states. Nothing happens by itself:
 * time stands still between `advance` calls, and an ad reports an event when the test fires it.
 * The tests then read the recorded shows, releases, bar changes, log lines and the count of moves.
 */
import { describe, expect, it } from 'vitest';
import { AdMobServices } from '../admob_services.ts';
import { SplashFlow } from './splash_flow.ts';
import { FakeClock } from './testing/fake_clock.ts';
import { RecordingSystemBars } from './testing/recording_system_bars.ts';
import {
  ScriptedAdvertising,
  ScriptedInterstitial,
  settle,
} from './testing/scripted_advertising.ts';

// The default settings give every placement the same test unit; distinct ids show which is used.
class DistinctUnits extends AdMobServices {
  override get startInterstitialAdUnitId(): string {
    return 'unit-start';
  }
  override get previewInterstitialAdUnitId(): string {
    return 'unit-preview';
  }
}

async function buildSplash() {
  const advertising = new ScriptedAdvertising();
  const clock = new FakeClock();
  const bars = new RecordingSystemBars();
  const lines: string[] = [];
  let moves = 0;
  const flow = new SplashFlow({
    advertising,
    adMobServices: new DistinctUnits(),
    systemBars: bars,
    log: (line) => lines.push(line),
    schedule: clock.schedule,
    moveOn: () => (moves += 1),
  });
  flow.onCreate();
  flow.onBuild();
  // The request is sent from a promise chain behind `initialize`, so it exists only after this
  // wait; without it `lastInterstitialRequest` would throw.
  await settle();
  // Answers the latest request. The ad's name ends up in the log lines, because the flow writes
  // the ad through its `toString`.
  const loadAd = (): ScriptedInterstitial => {
    const ad = new ScriptedInterstitial('unit-start');
    advertising.lastInterstitialRequest().events.loaded(ad);
    return ad;
  };
  // `moves` is handed out as a function because a plain number would stay at the value it had
  // here, 0.
  return { advertising, clock, bars, lines, flow, loadAd, moves: () => moves };
}

describe('SplashFlow', () => {
  it('hides the bars, initialises and requests the start interstitial', async () => {
    const { advertising, bars } = await buildSplash();
    expect(bars.calls).toEqual(['hide']);
    expect(advertising.initializations).toBe(1);
    expect(advertising.interstitialRequests.map((r) => r.unitId)).toEqual(['unit-start']);
  });

  it.each([
    { case: 'nothing came', fails: false, lines: [] },
    { case: 'the request failed', fails: true, lines: ['InterstitialAd failed to load: No fill.'] },
  ])('moves on at 6 s, once, when $case', async ({ fails, lines: expected }) => {
    const { advertising, clock, lines, moves } = await buildSplash();
    if (fails) advertising.lastInterstitialRequest().events.failedToLoad('No fill.');
    // 5999 ms leaves the timer due at 6000 pending, and one more millisecond fires it, which pins
    // the exact boundary.
    clock.advance(5999);
    expect(moves()).toBe(0);
    clock.advance(1);
    expect(moves()).toBe(1);
    // A further minute shows that neither outcome leads to a retry or a second move.
    clock.advance(60_000);
    expect(moves()).toBe(1);
    expect(advertising.interstitialRequests).toHaveLength(1);
    expect(lines).toEqual(expected);
  });

  it('shows a loaded ad at 6 s and moves on once at its dismissal', async () => {
    const { clock, lines, loadAd, flow, bars, moves } = await buildSplash();
    const ad = loadAd();
    clock.advance(6000);
    expect(ad.shows).toHaveLength(1);
    const events = ad.shows[0]!;
    events.showed();
    events.impression();
    // An ad covering the app may pause it. The flow notes that it left the front but does not move
    // until the ad is dismissed.
    flow.onLifecycle('paused');
    expect(moves()).toBe(0);
    events.dismissed();
    expect(moves()).toBe(1);
    // Resuming after a pause asks to move on again, and the flow's moved-on flag keeps the count
    // at 1.
    flow.onLifecycle('resumed');
    expect(moves()).toBe(1);
    expect(lines).toEqual([
      'InterstitialAd loaded.',
      'InterstitialAd(unit-start) onAdShowedFullScreenContent.',
      'InterstitialAd(unit-start) impression occurred.',
      'InterstitialAd(unit-start) onAdDismissedFullScreenContent.',
    ]);
    expect(bars.calls).toEqual(['hide']);
    expect(ad.releases).toBe(0);
  });

  it.each(['paused', 'inactive'] as const)(
    'moves on when resumed after %s during the wait, and the wait then does nothing',
    async (state) => {
      const { clock, loadAd, flow, moves } = await buildSplash();
      const ad = loadAd();
      clock.advance(2000);
      flow.onLifecycle(state);
      clock.advance(2000);
      // Paused at 2 s and resumed at 4 s, the flow moves on at once. The timer still fires at 6 s
      // but finds the move already made, so the loaded ad is not shown.
      flow.onLifecycle('resumed');
      expect(moves()).toBe(1);
      clock.advance(2000);
      expect(ad.shows).toHaveLength(0);
      expect(moves()).toBe(1);
    },
  );

  it('stays when resumed without having left the front', async () => {
    const { clock, flow, moves } = await buildSplash();
    // Without an earlier pause a resume is no return to the app, so the six-second wait carries
    // on.
    flow.onLifecycle('resumed');
    expect(moves()).toBe(0);
    clock.advance(6000);
    expect(moves()).toBe(1);
  });

  it('does nothing at 6 s while in the background', async () => {
    const { clock, loadAd, flow, moves } = await buildSplash();
    const ad = loadAd();
    flow.onLifecycle('paused');
    // The wait ends without a show or a move; a later resume is what would move the flow on.
    clock.advance(6000);
    expect(ad.shows).toHaveLength(0);
    expect(moves()).toBe(0);
  });

  it('releases an ad that cannot show and moves on', async () => {
    const { clock, lines, loadAd, moves } = await buildSplash();
    const ad = loadAd();
    clock.advance(6000);
    ad.shows[0]!.failedToShow('Ad was already used.');
    expect(lines.at(-1)).toBe(
      'InterstitialAd(unit-start) onAdFailedToShowFullScreenContent: Ad was already used.',
    );
    expect(ad.releases).toBe(1);
    expect(moves()).toBe(1);
  });

  it('releases an ad that loads after moving on', async () => {
    const { clock, loadAd, moves } = await buildSplash();
    clock.advance(6000);
    expect(moves()).toBe(1);
    // The request from the build is still open after the move, so its ad arrives with no screen
    // left to show it and is released straight away.
    const late = loadAd();
    expect(late.releases).toBe(1);
  });

  it('makes one more request and one more wait per build, showing the ad only once', async () => {
    const { advertising, clock, loadAd, flow, moves } = await buildSplash();
    clock.advance(3000);
    // The first build's wait ends at 6 s and this one's at 9 s. The ad answers the second request,
    // is shown at 6 s, and the wait ending at 9 s returns early because an ad is already showing.
    flow.onBuild();
    await settle();
    expect(advertising.initializations).toBe(2);
    expect(advertising.interstitialRequests.map((r) => r.unitId)).toEqual([
      'unit-start',
      'unit-start',
    ]);
    const ad = loadAd();
    clock.advance(3000);
    expect(ad.shows).toHaveLength(1);
    clock.advance(3000);
    expect(ad.shows).toHaveLength(1);
    expect(moves()).toBe(0);
    ad.shows[0]!.dismissed();
    expect(moves()).toBe(1);
  });

  it('brings the bars back, releases the ad and cancels the wait on dispose', async () => {
    const { clock, bars, loadAd, flow, moves } = await buildSplash();
    const ad = loadAd();
    flow.dispose();
    await settle();
    expect(bars.calls).toEqual(['hide', 'show']);
    expect(ad.releases).toBe(1);
    // Passes the moment the wait would have ended, to prove that the cancelled timer neither shows
    // the released ad nor moves on.
    clock.advance(6000);
    expect(ad.shows).toHaveLength(0);
    expect(moves()).toBe(0);
  });
});
