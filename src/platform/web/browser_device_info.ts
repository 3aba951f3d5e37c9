import type { DeviceDescription, DeviceInfoSource } from '../device_info.ts';

const unknown = 'unknown';

// The User-Agent Client Hints, which the DOM types do not declare yet; only Chromium has them.
interface UserAgentBrand {
  brand: string;
  version: string;
}

interface UserAgentData {
  brands?: UserAgentBrand[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{
    platformVersion?: string;
    fullVersionList?: UserAgentBrand[];
  }>;
}

/** The browser and its system, e.g. release "Android 13", manufacturer "Chrome", model "120". */
export class BrowserDeviceInfo implements DeviceInfoSource {
  async read(): Promise<DeviceDescription> {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    const fromAgent = readUserAgent(navigator.userAgent);
    const hints = await readHighEntropyHints(data);
    const brand = pickBrand(hints.fullVersionList ?? data?.brands);
    const system = data?.platform?.trim();
    return {
      platformName: 'Web',
      release: system ? joinKnown(system, hints.platformVersion) : fromAgent.system,
      sdkLevel: undefined,
      manufacturer: brand?.brand ?? fromAgent.browser,
      model: brand?.version ?? fromAgent.browserVersion,
    };
  }
}

// The detailed hints need a round trip and may be refused by the browser's policy.
async function readHighEntropyHints(data: UserAgentData | undefined) {
  try {
    return (await data?.getHighEntropyValues?.(['platformVersion', 'fullVersionList'])) ?? {};
  } catch {
    return {};
  }
}

/**
 * The brand that names the browser: browsers list made-up brands ("Not A(Brand") so that
 * sites cannot match the list exactly, and name the engine (Chromium) beside the product.
 */
function pickBrand(brands: UserAgentBrand[] | undefined): UserAgentBrand | undefined {
  const real = (brands ?? []).filter((entry) => !/not.?a.?brand/i.test(entry.brand));
  return real.find((entry) => entry.brand !== 'Chromium') ?? real[0];
}

function joinKnown(name: string, version: string | undefined): string {
  return version ? `${name} ${version}` : name;
}

interface UserAgentReading {
  system: string;
  browser: string;
  browserVersion: string;
}

/** The system and browser a User-Agent header names, as far as it can be read. */
export function readUserAgent(agent: string): UserAgentReading {
  const [browser, browserVersion] = readBrowser(agent);
  return { system: readSystem(agent), browser, browserVersion };
}

// Tested in order: Android agents also say "Linux", iOS agents "like Mac OS X".
const systemPatterns: readonly [RegExp, string][] = [
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/, 'iOS'],
  [/Windows NT ([\d.]+)/, 'Windows NT'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  [/Linux()/, 'Linux'],
];

function readSystem(agent: string): string {
  for (const [pattern, name] of systemPatterns) {
    const match = pattern.exec(agent);
    if (match) return joinKnown(name, match[1]?.replaceAll('_', '.'));
  }
  return unknown;
}

// Tested in order: Edge and Opera also say "Chrome/", Chrome also says "Safari/".
const browserPatterns: readonly [RegExp, string][] = [
  [/Edg(?:e|A|iOS)?\/([\d.]+)/, 'Edge'],
  [/OPR\/([\d.]+)/, 'Opera'],
  [/SamsungBrowser\/([\d.]+)/, 'Samsung Internet'],
  [/Firefox\/([\d.]+)/, 'Firefox'],
  [/FxiOS\/([\d.]+)/, 'Firefox'],
  [/CriOS\/([\d.]+)/, 'Chrome'],
  [/Chrome\/([\d.]+)/, 'Chrome'],
  [/Version\/([\d.]+).*Safari\//, 'Safari'],
];

function readBrowser(agent: string): [string, string] {
  for (const [pattern, name] of browserPatterns) {
    const version = pattern.exec(agent)?.[1];
    if (version) return [name, version];
  }
  return [unknown, unknown];
}
