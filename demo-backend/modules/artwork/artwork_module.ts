import { handled, type Router } from '../../http/router';
import type { DemoModule } from '../demo_module';
import { type ArtworkKind, ArtworkKinds, drawArtwork } from './draw_artwork';

export const artworkFolder = '/assets/artwork';

/** The address of a drawn picture under the asset base. */
export function artworkPath(kind: ArtworkKind, name: string): string {
  return `${artworkFolder}/${kind}/${encodeURIComponent(name)}.svg`;
}

export const artworkModule: DemoModule = {
  name: 'artwork',
  register(router: Router) {
    router.get(`${artworkFolder}/:kind/:file`, ({ params, res }) => {
      const kind = ArtworkKinds.find((candidate) => candidate === params.kind);
      const file = params.file ?? '';
      if (!kind || !file.endsWith('.svg')) return { status: 404, body: { error: 'not found' } };
      const svg = drawArtwork(kind, file.slice(0, -'.svg'.length));
      res.writeHead(200, {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=3600',
        // Opened on its own, the picture may not run or load anything.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'cross-origin-resource-policy': 'cross-origin',
      });
      res.end(svg);
      return handled;
    });
  },
};
