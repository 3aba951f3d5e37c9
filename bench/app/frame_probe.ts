/**
 * In-page timing of what a person waits for: from the input event's own time stamp to the end of
 * the first frame drawn after it. A callback posted from `requestAnimationFrame` runs once that
 * frame's style, layout and paint are done, so it marks when the change reached the screen.
 *
 * Kept as script text: the loader that runs the bench renames functions through a helper that the
 * page does not have.
 */
export const frameProbeScript = `
(() => {
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const probe = { keystrokes: [], presented: [], stepChanges: [], awaitedStep: null };
  globalThis.__frameProbe = probe;
  // The browser's own measure, to the frame presented on screen (raster and compositing
  // included), in steps of 8 ms; keystrokes under 16 ms give no entry.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown') probe.presented.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    afterNextFrame((end) => probe.keystrokes.push(end - start));
  }, true);
  // A step counts as shown in the first frame in which its page and all its fields are built.
  const stepShown = (step) => {
    const page = document.querySelector(
      '.ion-page:not(.ion-page-hidden) [data-testid="step-page-' + step + '"]');
    if (page === null) return false;
    for (const field of page.querySelectorAll('ion-input, ion-textarea')) {
      if (!field.classList.contains('hydrated')) return false;
    }
    return true;
  };
  addEventListener('click', (event) => {
    const step = probe.awaitedStep;
    if (step === null) return;
    probe.awaitedStep = null;
    const start = event.timeStamp;
    const poll = () =>
      requestAnimationFrame(() => {
        if (!stepShown(step)) { poll(); return; }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.stepChanges.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    poll();
  }, true);
})();
`;

export interface FrameProbe {
  keystrokes: number[];
  /** Event Timing durations of the keystrokes of at least 16 ms. */
  presented: number[];
  stepChanges: number[];
  awaitedStep: number | null;
}
