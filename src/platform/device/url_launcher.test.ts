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
    const open = vi.fn().mockReturnValueOnce(opened).mockReturnValueOnce(null);
    const launcher = new BrowserUrlLauncher({ open } as unknown as Window);
    expect(await launcher.launchUrl('https://store.example.com/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://store.example.com/app', '_blank');
    expect(opened.opener).toBeNull();
    expect(await launcher.launchUrl('https://store.example.com/app')).toBe(false);
    expect(await launcher.launchUrl('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
