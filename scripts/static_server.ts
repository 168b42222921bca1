/*
 * Serves a folder of built files over HTTP, answering with a file, the index page or a bare error
 * status. Each request target is parsed, decoded and checked against the root before the disk is
 * touched; then a compressed sibling is looked up and streamed in place of the plain file if the
 * client admits it. Error answers and files share one set of extra headers. Failures that escape
 * the request handler are caught in the server callback, so one bad request does not end the
 * process.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { requestTarget } from '../demo-backend/http/server_guard.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.atlas': 'text/plain; charset=utf-8',
  '.skel': 'application/octet-stream',
  '.fnt': 'text/plain; charset=utf-8',
};

/**
 * Decides both whether compressed siblings are looked for and whether Vary is sent, so caches keep
 * the variants apart even when the plain file went out.
 */
const compressible = /\.(js|css|svg|html|json)$/;

/** Whether a request's Accept-Encoding admits `encoding` (a q of 0 refuses it). */
export function accepts(acceptEncoding: string, encoding: string): boolean {
  return acceptEncoding.split(',').some((part) => {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    if (name !== encoding && name !== '*') return false;
    const q = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='));
    // For "br;q=0, gzip" and br, the first part gives Number('0') > 0, which is false, and the
    // second has another name, so the answer is false. A q that is not a number becomes NaN and
    // refuses too.
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The copy compressed at build time that the request admits: brotli first, then gzip; none else. */
async function precompressed(
  file: string,
  acceptEncoding: string,
): Promise<{ file: string; encoding: string } | null> {
  if (!compressible.test(file)) return null;
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepts(acceptEncoding, encoding)) continue;
    // A failed stat counts as no copy, so the loop moves on to the next encoding.
    const info = await stat(file + suffix).catch(() => null);
    if (info?.isFile()) return { file: file + suffix, encoding };
  }
  return null;
}

export interface StaticServerOptions {
  /** Sent with every answer: the security headers of the app (`securityHeaders`). */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * Serves the built app from `root`. Paths are confined to the folder; unknown paths without a file
 * extension get index.html, so a reload inside a pushed page still starts the app.
 */
export function startStaticServer(
  root: string,
  host: string,
  port: number,
  options: StaticServerOptions = {},
): Promise<Server> {
  // The caller's headers are spread last and can replace the nosniff default.
  const headers = { 'x-content-type-options': 'nosniff', ...options.headers };
  const fail = (res: ServerResponse, status: number) =>
    res.writeHead(status, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end();
  const answer = async (target: string | undefined, acceptEncoding: string, res: ServerResponse) => {
    const url = requestTarget(target, `http://${host}`);
    if (url === null) return fail(res, 400);
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      return fail(res, 400);
    }
    const candidate = normalize(join(root, relative));
    // The separator matters: with root /srv/app, a sibling such as /srv/app-old would pass a bare
    // prefix test. The comparison is textual, so root must be given in normalized form without a
    // trailing separator.
    if (candidate !== root && !candidate.startsWith(root + sep)) return fail(res, 403);
    let file = candidate;
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) {
      if (extname(relative) !== '') return fail(res, 404);
      file = join(root, 'index.html');
    }
    // Judged on the file chosen after the fallback, not on the requested path.
    const immutable = file.includes(`${sep}assets${sep}`);
    const encoded = await precompressed(file, acceptEncoding);
    // The content type comes from the plain name, so app.js.br still goes out as JavaScript.
    res.writeHead(200, {
      ...headers,
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoded === null ? {} : { 'content-encoding': encoded.encoding }),
      ...(compressible.test(file) ? { vary: 'accept-encoding' } : {}),
    });
    createReadStream(encoded?.file ?? file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
  const server = createServer({ headersTimeout: 5_000, requestTimeout: 15_000 }, (req, res) => {
    answer(req.url, String(req.headers['accept-encoding'] ?? ''), res).catch(() => {
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // remaining way to signal failure.
      if (res.headersSent) res.destroy();
      else fail(res, 500);
    });
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for instance because the port is taken.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
