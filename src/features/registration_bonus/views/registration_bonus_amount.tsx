import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import {
  type AmountFontMetrics,
  type AmountGlyph,
  glyphsOf,
  parseAmountFont,
} from '../models/bonus_amount_font';
import { amountFontAsset, amountFontImageAsset, registrationBonusAssets } from './registration_bonus_assets';
import './registration_bonus_amount.css';

/** The amount font: its metrics and its decoded page image. */
export interface AmountFont {
  readonly metrics: AmountFontMetrics;
  readonly image: CanvasImageSource & { readonly width: number; readonly height: number };
}

const glyphScale = 0.86;

let fontLoad: Promise<AmountFont> | null = null;
/** Kept once loaded, so every later amount draws its glyphs in its first frame. */
let loadedFont: AmountFont | null = null;

/** The one load of the font for the whole run; a failure stays a failure, and amounts fall back to text. */
export function loadRegistrationBonusAmountFont(): Promise<AmountFont> {
  fontLoad ??= (async () => {
    const assets = registrationBonusAssets();
    const metrics = parseAmountFont(await assets.loadText(amountFontAsset));
    const image = new Image();
    image.src = assets.url(amountFontImageAsset);
    await image.decode();
    loadedFont = { metrics, image };
    return loadedFont;
  })();
  return fontLoad;
}

export interface RegistrationBonusAmountProps {
  readonly amount: string;
}

/** The reserved amount in the bitmap font's glyphs, or as gold text while the font cannot serve it. */
export function RegistrationBonusAmount({ amount }: RegistrationBonusAmountProps) {
  const [font, setFont] = useState<AmountFont | null>(loadedFont);
  useEffect(() => {
    if (font !== null) return;
    let live = true;
    loadRegistrationBonusAmountFont().then(
      (loaded) => {
        if (live) setFont(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [font]);

  const glyphs = font === null ? null : glyphsOf(font.metrics, amount);
  if (font === null || glyphs === null) {
    return (
      <ScaleDownText
        align="center"
        className="registration-bonus-amount-text"
        testId="registration-bonus-amount-text"
      >
        {amount}
      </ScaleDownText>
    );
  }
  return <AmountGlyphs font={font} glyphs={glyphs} />;
}

function AmountGlyphs({
  font,
  glyphs,
}: {
  readonly font: AmountFont;
  readonly glyphs: readonly AmountGlyph[];
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = glyphs.reduce((sum, glyph) => sum + glyph.advance, 0) * glyphScale;
  const height = font.metrics.lineHeight * glyphScale;
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(height * ratio);
    context.setTransform(ratio * glyphScale, 0, 0, ratio * glyphScale, 0, 0);
    context.imageSmoothingQuality = 'medium';
    let pen = 0;
    // No kerning and no baseline: each glyph's y offset is measured from the top of the line.
    for (const glyph of glyphs) {
      context.drawImage(
        font.image,
        glyph.sourceX,
        glyph.sourceY,
        glyph.width,
        glyph.height,
        pen + glyph.offsetX,
        glyph.offsetY,
        glyph.width,
        glyph.height,
      );
      pen += glyph.advance;
    }
  }, [font, glyphs, width, height]);
  return (
    <span className="registration-bonus-amount-atlas" data-testid="registration-bonus-amount-atlas">
      <canvas ref={canvas} style={{ width: `${width}px`, aspectRatio: `${width} / ${height}` }} />
    </span>
  );
}
