/*
 * Exercises the embedded page at three levels: the React component, the controller by itself, and
 * the address check underneath. Component tests fire the frame's `load` event by hand and look for
 * the iframe inside the host element, so they observe what is in the document rather than the
 * controller's state. Refusals reach the callback through a rejected promise, which is why those
 * tests wait, while starts and finishes are checked at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedWebView } from './embedded_web_view';
import { checkFramableUrl } from './framable_url';
import { WebViewController, WebViewLoadError } from './web_view_controller';

/**
 * The encoded plus and at sign must survive: `frame.src` is compared with this exact string, and a
 * bare plus in a query is commonly read as a space.
 */
const supportUrl = 'https://support.example/chat?email=a%2Bb%40x.example&lang=en';

function renderView(url: string, controller?: WebViewController) {
  const callbacks = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onMainFrameError: vi.fn() };
  const view = render(<EmbeddedWebView url={url} controller={controller} testId="web-view" {...callbacks} />);
  // Queries anew on each call, since a reload replaces the iframe and a refused address removes
  // it.
  const frame = () => screen.getByTestId('web-view').querySelector('iframe');
  return { ...view, ...callbacks, frame };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('EmbeddedWebView', () => {
  // Covers other schemes, a relative path, which has no scheme, and an http address without a
  // host.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<p>x</p>',
    'ftp://files.example/a',
    'intent://scan#Intent;scheme=zxing;end',
    '/relative/page',
    'http://',
  ])('refuses %s: reports a main-frame error and loads nothing', async (url) => {
    const { onMainFrameError, onPageStarted, frame } = renderView(url);
    await waitFor(() => expect(onMainFrameError).toHaveBeenCalledTimes(1));
    const error = onMainFrameError.mock.calls[0]?.[0];
    expect(error).toBeInstanceOf(WebViewLoadError);
    expect(error.message).toBe('The web view shows only http and https addresses with a host.');
    expect(onPageStarted).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
  });

  it('shows an http(s) page with scripts enabled and reports its start and finish', () => {
    const { onPageStarted, onPageFinished, onMainFrameError, frame } = renderView(supportUrl);
    const shown = frame();
    expect(shown?.src).toBe(supportUrl);
    expect(shown?.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
    expect(onPageStarted).toHaveBeenCalledTimes(1);
    expect(onPageFinished).not.toHaveBeenCalled();
    shown?.dispatchEvent(new Event('load'));
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    expect(onMainFrameError).not.toHaveBeenCalled();
  });

  it('takes a shown page away when the address changes to a refused one', async () => {
    const { rerender, onMainFrameError, frame } = renderView(supportUrl);
    expect(frame()).not.toBeNull();
    // No controller is passed in either render, so the component keeps the one it made first, and
    // that one must drop the page already shown.
    rerender(
      <EmbeddedWebView url="javascript:alert(1)" onMainFrameError={onMainFrameError} testId="web-view" />,
    );
    await waitFor(() => expect(onMainFrameError).toHaveBeenCalled());
    expect(frame()).toBeNull();
  });

  it('reports a main-frame error when the page never finishes loading, not after it has', () => {
    // The fake clock has to be in place before rendering, or the load timeout would be set on the
    // real one.
    vi.useFakeTimers();
    const stalled = renderView(supportUrl);
    act(() => vi.advanceTimersByTime(30_000));
    expect(stalled.onMainFrameError).toHaveBeenCalledWith(expect.any(WebViewLoadError));
    // Both renders use the same test id, so the first must go before the second is looked up.
    stalled.unmount();

    const loaded = renderView(supportUrl);
    loaded.frame()?.dispatchEvent(new Event('load'));
    // Twice the wait that made the stalled page fail, to show that the load event cancelled the
    // timeout.
    act(() => vi.advanceTimersByTime(60_000));
    expect(loaded.onMainFrameError).not.toHaveBeenCalled();
  });

  it('reloads in a fresh frame through its controller and removes the frame on unmount', () => {
    const controller = new WebViewController();
    const { onPageStarted, frame, unmount } = renderView(supportUrl, controller);
    const first = frame();
    act(() => controller.reload());
    expect(onPageStarted).toHaveBeenCalledTimes(2);
    // The old frame has left the document, so the reload did not reuse it.
    expect(first?.isConnected).toBe(false);
    const second = frame();
    expect(second?.src).toBe(supportUrl);
    unmount();
    expect(second?.isConnected).toBe(false);
  });
});

describe('WebViewController', () => {
  it('keeps JavaScript off unless enabled and starts a request once a host is attached', async () => {
    const controller = new WebViewController();
    const onPageStarted = vi.fn();
    controller.setNavigationDelegate({ onPageStarted });
    // With no host yet, the request resolves without starting; `attach` then starts it.
    await controller.loadRequest('http://127.0.0.1:8787/support');
    expect(onPageStarted).not.toHaveBeenCalled();
    const host = document.createElement('div');
    controller.attach(host);
    expect(onPageStarted).toHaveBeenCalledTimes(1);
    expect(host.querySelector('iframe')?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');
  });

  // An undefined refusal means accepted. An origin includes the port, so port 8443 on the app's
  // own host counts as a different origin and passes, while the same host on the default port is
  // refused.
  it.each([
    ['https://support.example/a', 'https:', undefined],
    ['http://support.example/a', 'https:', 'scheme'],
    ['https://app.example/support', 'https:', 'ownOrigin'],
    ['https://app.example:8443/support', 'https:', undefined],
  ])('checks %s against the schemes [%s] and the app origin', (url, scheme, refusal) => {
    expect(checkFramableUrl(url, [scheme], 'https://app.example').refusal).toBe(refusal);
  });
});
