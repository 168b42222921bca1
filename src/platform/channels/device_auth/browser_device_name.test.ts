/*
 * Checks the readable device name against sample user agents and client hints, with each expected
 * name doubling as the test title. Several agents carry overlapping tokens: the Edge one also says
 * Chrome and Safari, and the Android ones also say Linux, so the rows guard the order of the
 * patterns. Client hints win over the user agent, so a Linux agent with Microsoft Edge and Windows
 * hints becomes "Edge on Windows". With noise and Chromium as the only brands, Chromium is kept.
 */
import { describe, expect, it } from 'vitest';
import { browserDeviceName, type UserAgentSource } from './browser_device_name';

describe('browserDeviceName', () => {
  it.each<[string, UserAgentSource]>([
    [
      'Chrome on Linux',
      {
        userAgent:
          'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      },
    ],
    [
      'Chrome on Android',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      },
    ],
    [
      'Edge on Windows',
      {
        userAgent:
          'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
      },
    ],
    [
      'Safari on iOS',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      },
    ],
    [
      'Firefox on macOS',
      { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0' },
    ],
    [
      'Samsung Internet on Android',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36',
      },
    ],
    [
      'Chrome on Linux',
      {
        userAgent:
          'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0 Safari/537.36',
      },
    ],
    [
      'Edge on Windows',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
        userAgentData: {
          brands: [{ brand: 'Not/A)Brand' }, { brand: 'Chromium' }, { brand: 'Microsoft Edge' }],
          platform: 'Windows',
        },
      },
    ],
    [
      'Chromium on Linux',
      {
        userAgent: '',
        userAgentData: { brands: [{ brand: 'Chromium' }, { brand: 'Not_A Brand' }], platform: 'Linux' },
      },
    ],
    [
      'Web browser on Linux',
      { userAgent: 'Mozilla/5.0 (linux) AppleWebKit/537.36 (KHTML, like Gecko) jsdom/29.1.1' },
    ],
    ['Web browser', { userAgent: '' }],
  ])('names it %s', (expected, source) => {
    // The source is passed explicitly, so the result does not depend on the navigator of the test
    // environment. The jsdom agent matches no browser pattern but does match Linux, whose pattern
    // ignores case, hence "Web browser on Linux".
    expect(browserDeviceName(source)).toBe(expected);
  });
});
