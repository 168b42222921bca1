/** The emblem's design box: 166 × 150 units, drawn about the design point (83, 77). */
export const championArtworkBox = Object.freeze({ width: 166, height: 150, originX: 83, originY: 77 });

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Sparkle {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly opacity: number;
}

/** A small deterministic generator (mulberry32) giving uniform values in [0, 1). */
export function seededUniform(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sparkleCount = 54;
const sparkleSeed = 97;

/** The glittering dots: the same on every paint, since the generator always starts from one seed. */
export function championSparkles(): readonly Sparkle[] {
  const next = seededUniform(sparkleSeed);
  return Array.from({ length: sparkleCount }, () => {
    const u1 = next();
    const u2 = next();
    const u3 = next();
    const u4 = next();
    return { cx: 156 * u1 - 81, cy: 132 * u2 - 68, opacity: 0.5 * u3 + 0.15, radius: 0.8 * u4 + 0.3 };
  });
}

export const starOutline: readonly Point[] = [
  { x: 0, y: -5 },
  { x: 1, y: -1 },
  { x: 5, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 5 },
  { x: -1, y: 1 },
  { x: -5, y: 0 },
  { x: -1, y: -1 },
];

export const starOffsets: readonly Point[] = [
  { x: 8, y: 50 },
  { x: 62, y: -39 },
];

export const crownOutline: readonly Point[] = [
  { x: -10, y: -49 },
  { x: -13, y: -64 },
  { x: -5, y: -59 },
  { x: 0, y: -68 },
  { x: 5, y: -59 },
  { x: 13, y: -64 },
  { x: 10, y: -49 },
];

/** One laurel leaf, pointing along +x from the origin. */
export const leafPath = 'M0 0 Q7 -4.8 15 0 Q7 4.8 0 0 Z';

/** A closed SVG path through `points`. */
export function closedPath(points: readonly Point[]): string {
  return `${points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ')} Z`;
}

const degreesPerRadian = 180 / Math.PI;
const leafCount = 8;

/**
 * The SVG transforms of the leaves of one laurel, in painting order. Each leaf stands on the ring of
 * radius 56, turned across it; every leaf after the first also carries a smaller leaf turned back
 * towards the stem.
 */
export function laurelLeafTransforms(): readonly string[] {
  const transforms: string[] = [];
  for (let i = 0; i < leafCount; i++) {
    const leaf = `rotate(${round(11.3 * i - 12)}) translate(56 0) rotate(${round(-1.7 * degreesPerRadian)})`;
    transforms.push(leaf);
    if (i >= 1) transforms.push(`${leaf} rotate(${round(1.24 * degreesPerRadian)}) scale(0.75)`);
  }
  return transforms;
}

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
