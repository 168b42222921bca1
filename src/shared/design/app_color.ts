import { FormatError } from '../errors/format_error';

/** One colour as its four 8-bit channels. */
export interface RgbaChannels {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

const hexColor = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/** Whether `text` is a colour this app's tokens accept: "#RRGGBB" or "#RRGGBBAA". */
export function isHexColor(text: string): boolean {
  return hexColor.test(text);
}

export function parseHexColor(text: string): RgbaChannels {
  const match = hexColor.exec(text);
  if (!match) throw new FormatError(`Invalid colour: ${JSON.stringify(text)}`);
  const rgb = Number.parseInt(match[1] ?? '', 16);
  return {
    red: (rgb >> 16) & 0xff,
    green: (rgb >> 8) & 0xff,
    blue: rgb & 0xff,
    alpha: match[2] === undefined ? 0xff : Number.parseInt(match[2], 16),
  };
}

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise. */
export function formatHexColor(channels: RgbaChannels): string {
  const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
  const rgb = `#${hex(channels.red)}${hex(channels.green)}${hex(channels.blue)}`;
  return channels.alpha === 0xff ? rgb : `${rgb}${hex(channels.alpha)}`;
}

/** Channel-wise linear interpolation at `t`, each channel rounded and kept within 0..255. */
export function lerpHexColor(from: string, to: string, t: number): string {
  if (!Number.isFinite(t)) throw new RangeError(`Invalid interpolation point: ${t}`);
  const a = parseHexColor(from);
  const b = parseHexColor(to);
  const channel = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
  return formatHexColor({
    red: channel(a.red, b.red),
    green: channel(a.green, b.green),
    blue: channel(a.blue, b.blue),
    alpha: channel(a.alpha, b.alpha),
  });
}

/** Relative luminance of an opaque colour, as the WCAG contrast formula uses it. */
function relativeLuminance({ red, green, blue }: RgbaChannels): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const a = relativeLuminance(parseHexColor(first));
  const b = relativeLuminance(parseHexColor(second));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast normal-size text needs against its background. */
export const readableTextContrast = 4.5;

/**
 * `color` itself when text in it reads well on `background`; otherwise the nearest shade of the same
 * hue that does: mixed towards black on a light background, towards white on a dark one.
 */
export function readableTextShade(
  color: string,
  background: string,
  minRatio = readableTextContrast,
): string {
  if (contrastRatio(color, background) >= minRatio) return color;
  const towards = relativeLuminance(parseHexColor(background)) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 1; step <= 100; step++) {
    const shade = lerpHexColor(color, towards, step / 100);
    if (contrastRatio(shade, background) >= minRatio) return shade;
  }
  return towards;
}
