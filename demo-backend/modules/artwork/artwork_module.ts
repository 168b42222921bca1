import { handled, type Router } from '../../http/router';
import type { DemoModule } from '../demo_module';
import { type ArtworkKind, ArtworkKinds, drawArtwork } from './draw_artwork';

export const artworkFolder = '/assets/artwork';

/** The address of a drawn picture under the asset base. */
export function artworkPath(kind: ArtworkKind, name: string): string {
  return `${artworkFolder}/${kind}/${encodeURIComponent(name)}.png`;
}

const drawn = new Map<string, Buffer>();
/** Pictures already drawn stay, up to a bound, as the catalogue asks for the same ones again. */
const maxDrawn = 512;

function drawnArtwork(kind: ArtworkKind, name: string): Buffer {
  const key = `${kind}/${name}`;
  const cached = drawn.get(key);
  if (cached !== undefined) return cached;
  const png = drawArtwork(kind, name);
  if (drawn.size >= maxDrawn) drawn.delete(drawn.keys().next().value ?? '');
  drawn.set(key, png);
  return png;
}

export const artworkModule: DemoModule = {
  name: 'artwork',
  register(router: Router) {
    router.get(`${artworkFolder}/:kind/:file`, ({ params, res }) => {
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
