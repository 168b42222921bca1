/*
 * Checks which addresses the launcher accepts and how it treats the windows it opens. Each
 * launcher gets a plain object whose open is a mock, and the mock's answer decides between an
 * opened window and a blocked pop-up. The tests then read the opener, the address and the recorded
 * calls back from that same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, parseLaunchableUrl } from './url_launcher';

describe('parseLaunchableUrl', () => {
  it.each([
    ['https://pay.example.com/checkout?id=1', true],
    ['http://pay.example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;end', false],
    ['https://', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j launchable: %s', (url, launchable) => {
    expect(parseLaunchableUrl(url) !== null).toBe(launchable);
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens in a new context with its opener cut, and reports a blocked pop-up as false', async () => {
    const opened = { opener: {} as unknown };
    // Answers are used up in order, so the first accepted launch gets a window and the second gets
    // null.
    const open = vi.fn().mockReturnValueOnce(opened).mockReturnValueOnce(null);
    const launcher = new BrowserUrlLauncher({ open } as unknown as Window);
    expect(await launcher.launchUrl('https://store.example.com/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://store.example.com/app', '_blank');
    expect(opened.opener).toBeNull();
    expect(await launcher.launchUrl('https://store.example.com/app')).toBe(false);
    expect(await launcher.launchUrl('javascript:alert(1)')).toBe(false);
    // Two calls for three launches: the javascript: address is turned away before open is reached.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('BrowserUrlLauncher.openPendingWindow', () => {
  // The test and the pending window hold the same opened object, so changing closed or reading
  // href here acts on what navigate sees.
  function fakeWindow() {
    const opened = {
      opener: {} as unknown,
      closed: false,
      location: { href: 'about:blank' },
      close: vi.fn(),
    };
    const open = vi.fn().mockReturnValue(opened);
    return { opened, open, launcher: new BrowserUrlLauncher({ open } as unknown as Window) };
  }

  it('opens a blank window with its opener cut and sends it to a checked address only', () => {
    const { opened, open, launcher } = fakeWindow();
    const pending = launcher.openPendingWindow();
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(opened.opener).toBeNull();
    expect(pending?.navigate('javascript:alert(1)')).toBe(false);
    expect(opened.location.href).toBe('about:blank');
    expect(pending?.navigate('https://pay.example.com/c?o=1')).toBe(true);
    expect(opened.location.href).toBe('https://pay.example.com/c?o=1');
  });

  it('reports a blocked pop-up as null, and a window the player closed as refused', () => {
    const blocked = new BrowserUrlLauncher({ open: vi.fn().mockReturnValue(null) } as unknown as Window);
    expect(blocked.openPendingWindow()).toBeNull();
    const { opened, launcher } = fakeWindow();
    const pending = launcher.openPendingWindow();
    // navigate and close read closed when they are called, so setting it after opening is enough.
    opened.closed = true;
    expect(pending?.navigate('https://pay.example.com/')).toBe(false);
    pending?.close();
    expect(opened.close).not.toHaveBeenCalled();
  });
});
