// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineHashSources, securityHeaders } from './content_security_policy';

/** The policy as a map of directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  // Splitting on semicolons is enough here, because none of the sources the builder writes
  // contains one. A directive written twice would keep only its last sources in the map.
  return new Map(
    policy.split(';').map((part) => {
      // The builder joins directives with "; ", so each part after the first begins with a space.
      // Without the trim, the split would yield an empty name and push the real one in among the
      // sources.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Both the script and the stylesheet are external, so this page yields no hashes and its
 * script-src and style-src come down to 'self' alone.
 */
const builtHtml = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-abc.js"></script>
<link rel="stylesheet" href="/assets/index-abc.css">
</head><body><div id="root"></div></body></html>`;

describe('the content security policy', () => {
  it('admits an inline script and an inlined style by the hash a browser computes', () => {
    // The last script has a src and no text, so it must add nothing: two script elements, one
    // hash.
    const html = `<style>body{margin:0}</style><script>alert('Hello, world.');</script><script src="/a.js"></script>`;
    const { scripts, styles } = inlineHashSources(html);
    expect(scripts).toEqual(["'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='"]);
    expect(styles).toHaveLength(1);
    const policy = directives(contentSecurityPolicy({ html }));
    expect(policy.get('script-src')).toEqual(["'self'", ...scripts]);
    expect(policy.get('style-src')).toEqual(["'self'", ...styles]);
  });

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['connect-src', ["'self'", 'https:', 'http://127.0.0.1:8787', 'https://127.0.0.1:8788']],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:8787', 'https://127.0.0.1:8788']],
    ['frame-src', ['https:', 'http://127.0.0.1:8787', 'https://127.0.0.1:8788']],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ])('sets %s for the built app and the local demo', (name, sources) => {
    const policy = contentSecurityPolicy({
      html: builtHtml,
      loopbackOrigins: ['http://127.0.0.1:8787', 'https://127.0.0.1:8788'],
    });
    expect(directives(policy).get(name)).toEqual(sources);
  });

  it('never admits inline code wholesale, eval or cleartext beyond the loopback origins', () => {
    const policy = contentSecurityPolicy({ html: builtHtml, loopbackOrigins: ['http://127.0.0.1:8787'] });
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\shttp:(\s|;|$)|\*/);
  });

  it('comes with the other headers of the document', () => {
    expect(securityHeaders({ html: builtHtml })).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'cross-origin-opener-policy': 'same-origin',
    });
  });
});
