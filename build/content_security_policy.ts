// The security headers of the served app, and the policy behind them. Inline scripts and styles
// are admitted by the SHA-256 of their text, computed from the HTML being served, never by
// 'unsafe-inline': a build step that inlines first-screen CSS or a small script only has to serve
// the HTML it wrote, and its hashes follow.
import { createHash } from 'node:crypto';

export interface ContentSecurityPolicyOptions {
  /** The document served; its inline <script> and <style> elements are admitted by hash. */
  readonly html: string;
  /**
   * Loopback origins the local demo serves from (its API, artwork and game pages), admitted
   * beside the https ones; nothing else over cleartext.
   */
  readonly loopbackOrigins?: readonly string[];
}

/** The 'sha256-…' source of one inline element's text, as a browser computes it. */
export function inlineHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Hash sources of the inline scripts (those without "src") and of the <style> elements of `html`. */
export function inlineHashSources(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1] ?? '';
    const text = match[2] ?? '';
    if (!/\ssrc\s*=/i.test(attributes) && text !== '') scripts.push(inlineHashSource(text));
  }
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((match) =>
    inlineHashSource(match[1] ?? ''),
  );
  return { scripts: unique(scripts), styles: unique(styles) };
}

/** The Content-Security-Policy value for `options.html`. */
export function contentSecurityPolicy(options: ContentSecurityPolicyOptions): string {
  const { scripts, styles } = inlineHashSources(options.html);
  const loopback = options.loopbackOrigins ?? [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scripts]],
    ['style-src', ["'self'", ...styles]],
    ['connect-src', ["'self'", 'https:', ...loopback]],
    // Inlined assets and picked avatars arrive as data: and blob: addresses.
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...loopback]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    // Game and support pages over https, and the demo's own.
    ['frame-src', ['https:', ...loopback]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    // No page may frame the app, not even a game frame that navigates itself to the app's origin.
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** Every header the app's server sends with the document, the policy first. */
export function securityHeaders(options: ContentSecurityPolicyOptions): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(options),
    // External links, the update prompt and payment pages learn nothing of where the player was.
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'cross-origin-opener-policy': 'same-origin',
    'x-frame-options': 'DENY',
  };
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}
