import type { DeviceDescription, DeviceInfoSource } from '../platform/device_info.ts';
import type { MailLauncher } from '../platform/mail_launcher.ts';
import { debugLog } from '../util/debug_log.ts';
import { LaunchPlatformMissingError } from './launch_platform_missing_error.ts';
import { percentEncode } from './percent_encode.ts';
import { errorMessage } from '../util/describe_error.ts';

export { percentEncode } from './percent_encode.ts';

/** The texts an e-mail needs; AppLocalizations is one. */
export type EmailContext = { translate(key: string): string };

/** What the e-mails reach the outside through, and where they go. */
export interface LaunchPlatform {
  mailLauncher: MailLauncher;
  deviceInfo: DeviceInfoSource;
  /** The support address every e-mail is written to. */
  recipient: string;
}

// The failed-save report's subject: the same English text whatever the interface language.
const fixedErrorSubject = 'Error at Plumaro - Android App';

let platform: LaunchPlatform | undefined;
let description: Promise<DeviceDescription> | undefined;

/** Installs the platform's mail launcher and device source; the app calls it at start-up. */
export function useLaunchPlatform(next: LaunchPlatform | undefined): void {
  platform = next;
  description = undefined;
}

function installedPlatform(): LaunchPlatform {
  if (platform === undefined) throw new LaunchPlatformMissingError();
  return platform;
}

// Read once per platform; a failed read is forgotten so that the next e-mail tries again.
function readDescription(): Promise<DeviceDescription> {
  if (description === undefined) {
    const reading = installedPlatform().deviceInfo.read();
    description = reading;
    reading.catch(() => {
      if (description === reading) description = undefined;
    });
  }
  return description;
}

/**
 * "Android" on the phone; in a browser the description's own name ("Web"), so that reports
 * from the web app never claim to come from Android.
 */
async function readPlatformLabel(): Promise<string> {
  return (await readDescription()).platformName;
}

export async function getSubjectEmail(context: EmailContext): Promise<string> {
  return `Plumaro | ${await readPlatformLabel()} v${context.translate('appVersion')}`;
}

export async function getSubjectEmailError(context: EmailContext): Promise<string> {
  return `Error Plumaro | ${await readPlatformLabel()} v${context.translate('appVersion')}`;
}

/** The device in one line under a heading, e.g. "Android 13 (SDK 33), Google Pixel 6". */
export async function getDeviceInfo(): Promise<string> {
  const device = await readDescription();
  const level = device.sdkLevel !== undefined ? ` (SDK ${device.sdkLevel})` : '';
  return (
    `Device Info:\n${device.platformName} ${device.release}${level}, ` +
    `${device.manufacturer} ${device.model}`
  );
}

export async function getBodyEmail(context: EmailContext): Promise<string> {
  return `${context.translate('enterMessageEmail')}\n\n\n${await getDeviceInfo()}`;
}

export async function getBodyEmailException(errorText: string): Promise<string> {
  return `Error: ${errorText}\n${await getDeviceInfo()}`;
}

function logFailure(error: unknown): void {
  debugLog(`Error: ${errorMessage(error)}`);
}

/**
 * Opens the mail app on a message to the support address. Callers need not wait: it never
 * rejects, and a missing mail app or a failure to open one only reaches the debug log.
 */
export async function launchEmail(subject: string, body: string): Promise<void> {
  try {
    const { mailLauncher, recipient } = installedPlatform();
    const link = `mailto:${recipient}?subject=${percentEncode(subject)}&body=${percentEncode(body)}`;
    if (await mailLauncher.canOpen(link)) await mailLauncher.open(link);
  } catch (error) {
    logFailure(error);
  }
}

// When the device cannot be described the message is not composed at all: a support e-mail
// without its device line is what this path exists to prevent.
async function composeAndLaunch(compose: () => Promise<[string, string]>): Promise<void> {
  let subject: string;
  let body: string;
  try {
    [subject, body] = await compose();
  } catch (error) {
    logFailure(error);
    return;
  }
  await launchEmail(subject, body);
}

/** The contact e-mail: a prompt to write, then the device line. */
export function generateEmail(context: EmailContext): Promise<void> {
  return composeAndLaunch(async () => {
    const subject = await getSubjectEmail(context);
    return [subject, await getBodyEmail(context)];
  });
}

/** The report of an error the app caught, with the device line. */
export function generateEmailError(context: EmailContext, errorText: string): Promise<void> {
  return composeAndLaunch(async () => {
    const subject = await getSubjectEmailError(context);
    return [subject, await getBodyEmailException(errorText)];
  });
}

/** The preview's failed-save report: a fixed subject and the error alone, no device line. */
export function sendEmailError(errorText: string): Promise<void> {
  return launchEmail(fixedErrorSubject, `Error:\n\n${errorText}`);
}
