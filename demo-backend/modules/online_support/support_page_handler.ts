import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoSupportPagePath } from './support_page_path';

export interface SupportPageHandlerOptions {
  /** The app's origins: the only pages that may frame the support page. */
  readonly appOrigins: readonly string[];
}

const greetings: Readonly<Record<string, string>> = {
  ch_TW: '您好，客服人員將盡快回覆您。',
  en: 'Hello, an agent will be with you shortly.',
};

/**
 * The demo's online-support page on the HTTPS server: a static page greeting whoever the query
 * names, so one can see what the app sends. It runs no script and loads nothing else.
 */
export function createSupportPageHandler({ appOrigins }: SupportPageHandlerOptions) {
  const frameAncestors = appOrigins.length > 0 ? appOrigins.join(' ') : "'none'";
  return function handleSupportPageRequest(req: IncomingMessage, res: ServerResponse): boolean {
    const url = new URL(req.url ?? '/', 'https://support.invalid');
    if (url.pathname !== demoSupportPagePath) return false;
    const query = url.searchParams;
    const language = query.get('lang') === 'ch_TW' ? 'ch_TW' : 'en';
    const name = query.get('name') ?? '';
    const html = `<!doctype html>
<html lang="${language === 'ch_TW' ? 'zh-Hant' : 'en'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>MarloVeyn Support</title></head>
<body style="font-family: sans-serif; margin: 24px">
<h1 data-testid="support-heading">MarloVeyn Support</h1>
<p data-testid="support-greeting">${escapeHtml(name === '' ? '' : `${name}: `)}${greetings[language]}</p>
<p data-testid="support-user">${escapeHtml(query.get('user_id') ?? '')}</p>
</body>
</html>`;
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(html),
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors}`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    res.end(req.method === 'HEAD' ? undefined : html);
    return true;
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
