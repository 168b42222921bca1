/*
 * Runs createLaunchUpdateUrl against in-memory launchers to pin which addresses reach the
 * platform, and what the caller gets back when the platform fails or declines.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher, type UrlLauncher } from '../../platform/device/url_launcher';
import { createLaunchUpdateUrl } from './launch_update_url';

describe('createLaunchUpdateUrl', () => {
  it('opens a web address in an external application', async () => {
    const launcher = new MemoryUrlLauncher();
    const launch = createLaunchUpdateUrl(launcher);
    await expect(launch(new URL('https://store.example/app?id=1'))).resolves.toBe(true);
    expect(launcher.launched).toEqual([
      { url: 'https://store.example/app?id=1', mode: 'externalApplication' },
    ]);
  });

  // `new URL` accepts all three addresses, so each false comes from the check before launching,
  // and the empty `launched` list shows that the launcher was not asked.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///sdcard/app.apk'])(
    'refuses %s without handing it on',
    async (address) => {
      const launcher = new MemoryUrlLauncher();
      await expect(createLaunchUpdateUrl(launcher)(new URL(address))).resolves.toBe(false);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('passes a failure of the platform on, and answers false when it refuses', async () => {
    const failing: UrlLauncher = { launchUrl: () => Promise.reject(new Error('no browser')) };
    await expect(createLaunchUpdateUrl(failing)(new URL('https://store.example'))).rejects.toThrow(
      'no browser',
    );
    // Here the address passes the check, so this false is the launcher's own answer handed back
    // unchanged.
    const refusing = new MemoryUrlLauncher(false);
    await expect(createLaunchUpdateUrl(refusing)(new URL('https://store.example'))).resolves.toBe(false);
  });
});
