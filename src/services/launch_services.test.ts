/*
 * Checks the support e-mails up to the point where the mail app takes over: the exact mailto links
 * that go out, and what is logged when one cannot. Before each test, launch is rebuilt on a
 * recording mail launcher and a fixed device; the links are read back from
 * globalThis.__plumaroTest and the failure lines from the shared logged array. Tests that need
 * another device or launcher replace launch before they send anything. The last group checks
 * percentEncode by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceDescription, DeviceInfoSource } from '../platform/device_info.ts';
import type { MailLauncher } from '../platform/mail_launcher.ts';
import { FixedDeviceInfo } from '../platform/test_build/fixed_device_info.ts';
import { RecordingMailLauncher } from '../platform/test_build/recording_mail_launcher.ts';
import { LaunchServices, percentEncode, type EmailContext } from './launch_services.ts';

const recipient = 'support@plumaro.app';

function contextOf(texts: Record<string, string>): EmailContext {
  // A key without a text answers with its own name, e.g. "missing appName", so an unexpected
  // lookup shows up in the compared link or body.
  return { translate: (key) => texts[key] ?? `missing ${key}` };
}

const english = contextOf({ appVersion: '0.1.0', enterMessageEmail: 'Write your message here:' });
const german = contextOf({ appVersion: '0.1.0', enterMessageEmail: 'Schreiben Sie hier:' });

class FailingDeviceInfo implements DeviceInfoSource {
  reads = 0;
  async read(): Promise<DeviceDescription> {
    // The running count goes into the message, so log lines with 1 and then 2 prove that the
    // device was asked again and the first failure was not reused.
    this.reads += 1;
    throw new Error(`device unreadable after ${this.reads} reads`);
  }
}

/** Counts every question, so a test can show the mail app was never approached. */
class CountingMailLauncher implements MailLauncher {
  calls: string[] = [];
  constructor(private readonly failure?: 'canOpen' | 'open') {}
  async canOpen(link: string): Promise<boolean> {
    // Recorded before the throw, so a refused call is counted too.
    this.calls.push(`canOpen ${link}`);
    if (this.failure === 'canOpen') throw new Error('canOpen refused with code 7');
    return true;
  }
  async open(link: string): Promise<void> {
    this.calls.push(`open ${link}`);
    if (this.failure === 'open') throw new Error('open refused with code 9');
  }
}

function queryValue(link: string, name: string): string {
  // The value comes back still encoded, so a test can check the escapes before decoding. The match
  // stops at the next "&": an unescaped one in the text would cut the value short and fail the
  // comparison. An empty value throws just like a missing parameter.
  const match = new RegExp(`[?&]${name}=([^&]*)`).exec(link);
  if (!match?.[1]) throw new Error(`no ${name} in ${link}`);
  return match[1];
}

let logged: string[];
/**
 * Looks up logged at each call, so lines reach the array that beforeEach has just put in place.
 */
const log = (line: string) => logged.push(line);
let launch: LaunchServices;

beforeEach(() => {
  logged = [];
  // A new object for each test, so links recorded by one cannot appear in the next.
  globalThis.__plumaroTest = {};
  launch = new LaunchServices({
    mailLauncher: new RecordingMailLauncher(),
    deviceInfo: new FixedDeviceInfo(),
    recipient,
    log,
  });
});

afterEach(() => {
  globalThis.__plumaroTest = undefined;
});

describe('the e-mails the app composes', () => {
  it('writes the contact e-mail with the device line', async () => {
    await launch.generateEmail(english);
    expect(globalThis.__plumaroTest?.mailLinks).toEqual([
      'mailto:support@plumaro.app?subject=Plumaro%20%7C%20Android%20v0.1.0' +
        '&body=Write%20your%20message%20here%3A%0A%0A%0ADevice%20Info%3A%0A' +
        'Android%2013%20%28SDK%2033%29%2C%20Google%20Pixel%206',
    ]);
    expect(logged).toEqual([]);
  });

  it('encodes every reserved and non-ASCII character of an error text and keeps it exact', async () => {
    // Left raw, the "&" would end the body parameter early and the "%" would spoil decoding; "é"
    // takes two UTF-8 bytes and the emoji four.
    const errorText = "a & b = 50% ! 'x' (y) * café 😀";
    await launch.generateEmailError(english, errorText);
    const [link] = globalThis.__plumaroTest?.mailLinks ?? [];
    expect(link).toBeDefined();
    const subject = queryValue(link ?? '', 'subject');
    const body = queryValue(link ?? '', 'body');
    expect(subject).toBe('Error%20Plumaro%20%7C%20Android%20v0.1.0');
    expect(body).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    expect(body).toContain(
      'a%20%26%20b%20%3D%2050%25%20%21%20%27x%27%20%28y%29%20%2A%20caf%C3%A9%20%F0%9F%98%80',
    );
    // Decoding gives back the same text, so nothing was dropped or escaped twice.
    expect(decodeURIComponent(body)).toBe(
      `Error: ${errorText}\nDevice Info:\nAndroid 13 (SDK 33), Google Pixel 6`,
    );
  });

  it('names a browser as the web and leaves out the SDK level it does not have', async () => {
    launch = new LaunchServices({
      mailLauncher: new RecordingMailLauncher(),
      deviceInfo: {
        read: async () => ({
          platformName: 'Web',
          release: 'Linux',
          sdkLevel: undefined,
          manufacturer: 'Chrome',
          model: '120',
        }),
      },
      recipient,
      log,
    });
    await launch.generateEmail(german);
    const [link] = globalThis.__plumaroTest?.mailLinks ?? [];
    expect(decodeURIComponent(queryValue(link ?? '', 'subject'))).toBe('Plumaro | Web v0.1.0');
    // Without an SDK level the whole bracket goes, not just the number. Only the prompt is German;
    // the "Device Info:" heading stays English.
    expect(decodeURIComponent(queryValue(link ?? '', 'body'))).toBe(
      'Schreiben Sie hier:\n\n\nDevice Info:\nWeb Linux, Chrome 120',
    );
  });

  it('sends an early error report with its fixed subject, even when the device is unreadable', async () => {
    launch = new LaunchServices({
      mailLauncher: new RecordingMailLauncher(),
      deviceInfo: new FailingDeviceInfo(),
      recipient,
      log,
    });
    await launch.sendEmailError('boom (code 3)');
    // The whole link is compared, so this also shows that the body ends with the error text and
    // carries no device line.
    expect(globalThis.__plumaroTest?.mailLinks).toEqual([
      'mailto:support@plumaro.app?subject=Error%20at%20Plumaro%20-%20Android%20App' +
        '&body=Error%3A%0A%0Aboom%20%28code%203%29',
    ]);
  });
});

describe('when the e-mail cannot go out', () => {
  it('opens nothing when the device has no mail app', async () => {
    globalThis.__plumaroTest = { mailUnavailable: true };
    await launch.generateEmail(english);
    await launch.sendEmailError('boom');
    // The list was never created, so no link was recorded for either e-mail. A missing mail app is
    // an ordinary outcome, not a failure, which is why the log stays empty too.
    expect(globalThis.__plumaroTest.mailLinks).toBeUndefined();
    expect(logged).toEqual([]);
  });

  it('composes nothing when the device cannot be described, and tries again next time', async () => {
    const deviceInfo = new FailingDeviceInfo();
    const mailLauncher = new CountingMailLauncher();
    launch = new LaunchServices({ mailLauncher, deviceInfo, recipient, log });
    await expect(launch.generateEmail(english)).resolves.toBeUndefined();
    await expect(launch.generateEmailError(english, 'boom')).resolves.toBeUndefined();
    // Not even canOpen was asked: the device is read before the launcher is approached.
    expect(mailLauncher.calls).toEqual([]);
    expect(logged).toEqual([
      'Error: device unreadable after 1 reads',
      'Error: device unreadable after 2 reads',
    ]);
  });

  // The last column counts launcher calls: 1 when canOpen fails, because open is then not tried,
  // and 2 when open itself fails.
  it.each([
    ['canOpen', 'Error: canOpen refused with code 7', 1],
    ['open', 'Error: open refused with code 9', 2],
  ] as const)('logs a failing %s instead of throwing', async (failure, line, calls) => {
    const mailLauncher = new CountingMailLauncher(failure);
    launch = new LaunchServices({
      mailLauncher,
      deviceInfo: new FixedDeviceInfo(),
      recipient,
      log,
    });
    await expect(launch.generateEmail(english)).resolves.toBeUndefined();
    expect(mailLauncher.calls).toHaveLength(calls);
    expect(logged).toEqual([line]);
  });
});

describe('percentEncode', () => {
  // encodeURIComponent leaves "!'()*" as they are, so that row needs more than the built-in
  // function gives. The line feed, "é", "€" and the emoji cover characters of one, two, three and
  // four UTF-8 bytes.
  it.each([
    ['', ''],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    [' &=?#%+/:@', '%20%26%3D%3F%23%25%2B%2F%3A%40'],
    ['\n\t', '%0A%09'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    // A lone surrogate has no UTF-8 form; it goes out as the replacement character.
    ['\uD83D', '%EF%BF%BD'],
  ])('encodes %j as %s', (value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });
});
