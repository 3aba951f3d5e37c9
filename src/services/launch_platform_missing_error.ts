/** An e-mail was asked for before the app installed its mail launcher and device source. */
export class LaunchPlatformMissingError extends Error {
  override readonly name = 'LaunchPlatformMissingError';

  constructor() {
    super('No launch platform is installed: call useLaunchPlatform at start-up');
  }
}
