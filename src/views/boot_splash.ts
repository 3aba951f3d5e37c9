/** The splash drawn by index.html itself, shown from the first paint until the app takes over. */
const bootSplashId = 'boot-splash';

/**
 * Removes the page's own splash once `screen` (the app's splash, drawn at the same place) is
 * on screen with its logo decoded, with its loading squares moved to the same point of their
 * bounce, so that the hand-over cannot be seen. Without a screen (the start failed) it goes at
 * once.
 */
export function handOverBootSplash(screen: HTMLElement | null): void {
  const boot = document.getElementById(bootSplashId);
  if (boot === null) return;
  if (screen === null) {
    boot.remove();
    return;
  }
  alignLoadingSquares(boot, screen);
  const logo = screen.querySelector('img');
  const decoded = logo === null ? Promise.resolve() : logo.decode().catch(() => undefined);
  // Not on an animation frame: a test's paused clock would keep the page's splash for ever.
  void decoded.then(() => boot.remove());
}

function alignLoadingSquares(boot: HTMLElement, screen: HTMLElement): void {
  const from = boot.querySelectorAll('.boot-splash-loading span');
  const to = screen.querySelectorAll('.splash-loading-cube');
  to.forEach((square, index) => {
    const source = from[index]?.getAnimations()[0];
    const target = square.getAnimations()[0];
    if (source?.currentTime != null && target !== undefined)
      target.currentTime = source.currentTime;
  });
}
