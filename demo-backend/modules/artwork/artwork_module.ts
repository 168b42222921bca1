/*
 * Serves pictures the demo draws itself, under one route for both formats. The path helpers build
 * the addresses that this route takes apart again, so folder, kind and file ending must change
 * together. PNG artwork passes through a bounded in-memory cache, while currency logos are built
 * as SVG text on each request.
 */
import type { ServerResponse } from 'node:http';
import { handled, type RouteResult, type Router } from '../../http/router';
import type { DemoModule } from '../demo_module';
import { currencyLogoSvg } from './currency_logos';
import { type ArtworkKind, ArtworkKinds, drawArtwork } from './draw_artwork';

export const artworkFolder = '/assets/artwork';

/** The address of a drawn picture under the asset base. */
export function artworkPath(kind: ArtworkKind, name: string): string {
  // Encoding keeps a name with a slash or a space within the single `:file` segment.
  return `${artworkFolder}/${kind}/${encodeURIComponent(name)}.png`;
}

/** The address of a currency's logo under the asset base; the currency catalogue names it. */
export function currencyLogoPath(code: string): string {
  return `${artworkFolder}/currency/${code}.svg`;
}

const drawn = new Map<string, Buffer>();
/** Pictures already drawn stay, up to a bound, as the catalogue asks for the same ones again. */
const maxDrawn = 512;

function drawnArtwork(kind: ArtworkKind, name: string): Buffer {
  const key = `${kind}/${name}`;
  const cached = drawn.get(key);
  if (cached !== undefined) return cached;
  const png = drawArtwork(kind, name);
  // A `Map` iterates in insertion order, so the first key is the picture drawn longest ago; a
  // cache hit does not move it back. Evicting before the insert keeps the size at 512 or below.
  if (drawn.size >= maxDrawn) drawn.delete(drawn.keys().next().value ?? '');
  drawn.set(key, png);
  return png;
}

export const artworkModule: DemoModule = {
  name: 'artwork',
  register(router: Router) {
    router.get(`${artworkFolder}/:kind/:file`, ({ params, res }) => {
      // Must come before the PNG checks, which would refuse an .svg file.
      if (params.kind === 'currency') return currencyLogo(params.file ?? '', res);
      const kind = ArtworkKinds.find((candidate) => candidate === params.kind);
      const file = params.file ?? '';
      if (!kind || !file.endsWith('.png')) return { status: 404, body: { error: 'not found' } };
      const png = drawnArtwork(kind, file.slice(0, -'.png'.length));
      res.writeHead(200, {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=3600',
        'content-security-policy': "default-src 'none'",
        'cross-origin-resource-policy': 'cross-origin',
      });
      res.end(png);
      return handled;
    });
  },
};

function currencyLogo(file: string, res: ServerResponse): RouteResult {
  // A wrong ending and a currency without a logo both become null, and so the same 404.
  const svg = file.endsWith('.svg') ? currencyLogoSvg(file.slice(0, -'.svg'.length)) : null;
  if (svg === null) return { status: 404, body: { error: 'not found' } };
  res.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=3600',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    'cross-origin-resource-policy': 'cross-origin',
  });
  res.end(svg);
  return handled;
}
