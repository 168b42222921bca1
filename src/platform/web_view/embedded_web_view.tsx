/*
 * Ties a `WebViewController` to a host element for as long as the component is mounted. One effect
 * connects the delegate and the host, and a later one loads the address, so on mount the
 * controller has both before the first request. Load events and refused requests end up in the
 * caller's latest callbacks.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { type JavaScriptMode, WebViewController, WebViewLoadError } from './web_view_controller';

export interface EmbeddedWebViewProps {
  url: string;
  onPageStarted?: () => void;
  onPageFinished?: () => void;
  /** A refused address, or a main page that did not load. */
  onMainFrameError?: (error: WebViewLoadError) => void;
  /** Given when the caller reloads the page itself; otherwise the view keeps its own. */
  controller?: WebViewController;
  javaScriptMode?: JavaScriptMode;
  title?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** A web page inside the app, filling this box; a new `url` loads in a fresh frame. */
export function EmbeddedWebView({
  url,
  onPageStarted,
  onPageFinished,
  onMainFrameError,
  controller: givenController,
  javaScriptMode = 'unrestricted',
  title,
  className,
  style,
  testId,
}: EmbeddedWebViewProps) {
  // Made once even when a controller is given; `title` is read only here, at the first render.
  const [ownController] = useState(() => new WebViewController({ title }));
  const controller = givenController ?? ownController;
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onPageStarted, onPageFinished, onMainFrameError });
  // Keeps callbacks out of the other effects' dependencies, so a caller passing new inline
  // functions on each render causes no reattachment or reload.
  useEffect(() => {
    latest.current = { onPageStarted, onPageFinished, onMainFrameError };
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    controller.setNavigationDelegate({
      onPageStarted: () => latest.current.onPageStarted?.(),
      onPageFinished: () => latest.current.onPageFinished?.(),
      onMainFrameError: (error) => latest.current.onMainFrameError?.(error),
    });
    // Attaching can start a request that was waiting for a host, so the delegate must already be
    // set or its start would go unreported.
    controller.attach(host);
    return () => {
      controller.detach();
      controller.setNavigationDelegate({});
    };
  }, [controller]);

  useEffect(() => {
    // Cleared when the address, mode or controller changes, so a late rejection of the earlier
    // request is not reported against the new one.
    let current = true;
    controller.setJavaScriptMode(javaScriptMode);
    controller.loadRequest(url).catch((error: unknown) => {
      if (!current) return;
      latest.current.onMainFrameError?.(
        error instanceof WebViewLoadError ? error : new WebViewLoadError(String(error)),
      );
    });
    return () => {
      current = false;
    };
  }, [controller, url, javaScriptMode]);

  return <div ref={hostRef} className={className} style={{ ...hostStyle, ...style }} data-testid={testId} />;
}
