interface UserAgentBrand {
  readonly brand: string;
}

/** The parts of `navigator` the name is read from; `userAgentData` exists in Chromium browsers only. */
export interface UserAgentSource {
  readonly userAgent: string;
  readonly userAgentData?: {
    readonly brands?: readonly UserAgentBrand[];
    readonly platform?: string;
  };
}

// Order matters: Edge, Opera and Samsung also say "Chrome", Chrome also says "Safari".
const browserPatterns: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\bChromium\//, 'Chromium'],
  [/\bChrome\/|\bCriOS\/|\bHeadlessChrome\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

// Android before Linux, whose name every Android user agent also carries.
const systemPatterns: readonly (readonly [RegExp, string])[] = [
  [/\bAndroid\b/i, 'Android'],
  [/\biPhone\b|\biPad\b|\biPod\b/i, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/i, 'Windows'],
  [/\bMacintosh\b|\bMac OS X\b/i, 'macOS'],
  [/\bLinux\b/i, 'Linux'],
];

/** A readable, never empty name for this browser, such as "Chrome on Linux". */
export function browserDeviceName(source: UserAgentSource = navigator): string {
  const browser = brandName(source.userAgentData?.brands) ?? firstMatch(browserPatterns, source.userAgent);
  const system = source.userAgentData?.platform?.trim() || firstMatch(systemPatterns, source.userAgent);
  const name = browser ?? 'Web browser';
  return system ? `${name} on ${system}` : name;
}

/** The browser's own brand from client hints, skipping the deliberate noise entries and plain Chromium. */
function brandName(brands: readonly UserAgentBrand[] | undefined): string | undefined {
  const names = (brands ?? [])
    .map((entry) => entry.brand.trim())
    .filter((brand) => brand !== '' && !/not.?a.?brand/i.test(brand));
  const own = names.find((brand) => brand !== 'Chromium') ?? names[0];
  return own?.replace(/^(?:Google|Microsoft) /, '');
}

function firstMatch(patterns: readonly (readonly [RegExp, string])[], text: string): string | undefined {
  return patterns.find(([pattern]) => pattern.test(text))?.[1];
}
