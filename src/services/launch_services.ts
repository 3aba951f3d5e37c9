import type { DeviceDescription, DeviceInfoSource } from '../platform/device_info.ts';
import type { MailLauncher } from '../platform/mail_launcher.ts';
import { errorMessage } from '../util/describe_error.ts';
import { percentEncode } from './percent_encode.ts';

export { percentEncode } from './percent_encode.ts';

/** The texts an e-mail needs; AppLocalizations is one. */
export type EmailContext = { translate(key: string): string };

/** What the e-mails reach the outside through, and where they go. */
export interface LaunchPlatform {
  mailLauncher: MailLauncher;
  deviceInfo: DeviceInfoSource;
  /** The support address every e-mail is written to. */
  recipient: string;
  /** The debug log, which gets every failure: an e-mail never fails its caller. */
  log(line: string): void;
}

// The failed-save report's subject: the same English text whatever the interface language.
const fixedErrorSubject = 'Error at Plumaro - Android App';

/**
 * The contact and error e-mails over one platform's mail launcher and device source. The
 * composition root makes one per process; the device is read once and kept.
 */
export class LaunchServices {
  #description: Promise<DeviceDescription> | undefined;

  constructor(private readonly platform: LaunchPlatform) {}

  #logFailure(error: unknown): void {
    this.platform.log(`Error: ${errorMessage(error)}`);
  }

  // Read once; a failed read is forgotten so that the next e-mail tries again.
  #readDescription(): Promise<DeviceDescription> {
    if (this.#description === undefined) {
      const reading = this.platform.deviceInfo.read();
      this.#description = reading;
      reading.catch(() => {
        if (this.#description === reading) this.#description = undefined;
      });
    }
    return this.#description;
  }

  /**
   * "Android" on the phone; in a browser the description's own name ("Web"), so that reports
   * from the web app never claim to come from Android.
   */
  async #readPlatformLabel(): Promise<string> {
    return (await this.#readDescription()).platformName;
  }

  async getSubjectEmail(context: EmailContext): Promise<string> {
    return `Plumaro | ${await this.#readPlatformLabel()} v${context.translate('appVersion')}`;
  }

  async getSubjectEmailError(context: EmailContext): Promise<string> {
    return `Error Plumaro | ${await this.#readPlatformLabel()} v${context.translate('appVersion')}`;
  }

  /** The device in one line under a heading, e.g. "Android 13 (SDK 33), Google Pixel 6". */
  async getDeviceInfo(): Promise<string> {
    const device = await this.#readDescription();
    const level = device.sdkLevel !== undefined ? ` (SDK ${device.sdkLevel})` : '';
    return (
      `Device Info:\n${device.platformName} ${device.release}${level}, ` +
      `${device.manufacturer} ${device.model}`
    );
  }

  async getBodyEmail(context: EmailContext): Promise<string> {
    return `${context.translate('enterMessageEmail')}\n\n\n${await this.getDeviceInfo()}`;
  }

  async getBodyEmailException(errorText: string): Promise<string> {
    return `Error: ${errorText}\n${await this.getDeviceInfo()}`;
  }

  /**
   * Opens the mail app on a message to the support address. Callers need not wait: it never
   * rejects, and a missing mail app or a failure to open one only reaches the debug log.
   */
  async launchEmail(subject: string, body: string): Promise<void> {
    try {
      const { mailLauncher, recipient } = this.platform;
      const link = `mailto:${recipient}?subject=${percentEncode(subject)}&body=${percentEncode(body)}`;
      if (await mailLauncher.canOpen(link)) await mailLauncher.open(link);
    } catch (error) {
      this.#logFailure(error);
    }
  }

  // When the device cannot be described the message is not composed at all: a support e-mail
  // without its device line is what this path exists to prevent.
  async #composeAndLaunch(compose: () => Promise<[string, string]>): Promise<void> {
    let subject: string;
    let body: string;
    try {
      [subject, body] = await compose();
    } catch (error) {
      this.#logFailure(error);
      return;
    }
    await this.launchEmail(subject, body);
  }

  /** The contact e-mail: a prompt to write, then the device line. */
  generateEmail(context: EmailContext): Promise<void> {
    return this.#composeAndLaunch(async () => {
      const subject = await this.getSubjectEmail(context);
      return [subject, await this.getBodyEmail(context)];
    });
  }

  /** The report of an error the app caught, with the device line. */
  generateEmailError(context: EmailContext, errorText: string): Promise<void> {
    return this.#composeAndLaunch(async () => {
      const subject = await this.getSubjectEmailError(context);
      return [subject, await this.getBodyEmailException(errorText)];
    });
  }

  /** The preview's failed-save report: a fixed subject and the error alone, no device line. */
  sendEmailError(errorText: string): Promise<void> {
    return this.launchEmail(fixedErrorSubject, `Error:\n\n${errorText}`);
  }
}
