// Encodes SVG drawings as WebP through the local Chromium: the way the project makes its own
// raster artwork. The draw_* scripts describe the pictures and hand them here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

export interface WebpDrawing {
  /** Where the picture goes, under the output folder. */
  readonly path: string;
  readonly svg: string;
  readonly width: number;
  readonly height: number;
}

export async function writeWebpDrawings(
  outDir: string,
  drawings: readonly WebpDrawing[],
  quality: number,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const drawing of drawings) {
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, quality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
          return canvas.toDataURL('image/webp', quality);
        },
        { svg: drawing.svg, width: drawing.width, height: drawing.height, quality },
      );
      const target = join(outDir, drawing.path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      console.log(`${target}: ${drawing.width}×${drawing.height}`);
    }
  } finally {
    await browser.close();
  }
}
