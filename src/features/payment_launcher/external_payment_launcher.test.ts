/*
 * Exercises both ways to a checkout, the direct `open` and the window reserved ahead, against an
 * in-memory launcher that records launches and pending windows. Each test builds its own launcher,
 * so window indexes start at 0.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/device/url_launcher';
import { ExternalPaymentLauncher } from './external_payment_launcher';

describe('ExternalPaymentLauncher', () => {
  it('opens a checkout in an external application and raises when the launcher refuses', async () => {
    const urls = new MemoryUrlLauncher();
    const launcher = new ExternalPaymentLauncher(urls);
    await launcher.open('https://pay.example.com/c');
    expect(urls.launched).toEqual([{ url: 'https://pay.example.com/c', mode: 'externalApplication' }]);
    // Makes the launcher report failure, which `open` must turn into an exception rather than a
    // silent return.
    urls.answer = false;
    await expect(launcher.open('https://pay.example.com/c')).rejects.toThrow(
      'Could not open the payment checkout.',
    );
    await expect(launcher.open('ftp://pay.example.com/c')).rejects.toThrow(
      'Could not open the payment checkout.',
    );
  });

  it('sends a reserved window to the checkout once, and closes it when released or refused', async () => {
    const urls = new MemoryUrlLauncher();
    const launcher = new ExternalPaymentLauncher(urls);
    const used = launcher.reserve();
    await used?.open('https://pay.example.com/c');
    // Releasing after a successful `open` must do nothing: the window is already marked as used,
    // so the checkout stays open.
    used?.release();
    expect([urls.pendingWindows[0]?.url, urls.pendingWindows[0]?.closed]).toEqual([
      'https://pay.example.com/c',
      false,
    ]);

    launcher.reserve()?.release();
    expect(urls.pendingWindows[1]?.closed).toBe(true);

    const refused = launcher.reserve();
    await expect(refused?.open('javascript:alert(1)')).rejects.toThrow(
      'Could not open the payment checkout.',
    );
    // A refused address must not leave an empty window behind.
    expect(urls.pendingWindows[2]?.closed).toBe(true);
    // Reserved windows are navigated directly, so nothing is recorded as a launch.
    expect(urls.launched).toEqual([]);
  });

  it('reserves nothing when the pop-up is blocked', () => {
    const urls = new MemoryUrlLauncher();
    urls.allowsPendingWindows = false;
    expect(new ExternalPaymentLauncher(urls).reserve()).toBeNull();
  });
});
