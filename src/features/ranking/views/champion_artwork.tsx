/*
 * Draws the champion's emblem as one decorative SVG: a glow at the back, then sparkles, stars, the
 * crown and two laurels. The shapes come from the geometry module, whose coordinates are centred
 * on the origin, and the view box shifts them into place. Later elements paint over earlier ones,
 * so the order in the markup matters.
 */
import { useId } from 'react';
import {
  championArtworkBox,
  championSparkles,
  closedPath,
  crownOutline,
  laurelLeafTransforms,
  leafPath,
  starOffsets,
  starOutline,
} from './champion_artwork_geometry';

/**
 * Computed once when the module loads, since the geometry takes no input; all renders share the
 * results.
 */
const sparkles = championSparkles();
const leaves = laurelLeafTransforms();
const star = closedPath(starOutline);
const crown = closedPath(crownOutline);
/**
 * The view box starts at (-83, -77), so x runs from -83 to 83 and y from -77 to 73 around the
 * origin.
 */
const { width, height, originX, originY } = championArtworkBox;

/**
 * The golden emblem behind the champion's avatar. It is drawn in its design box and scaled by the
 * width it is given alone; the card gives it a box of the same proportions.
 */
export function ChampionArtwork() {
  // Gradient ids must be unique in the document and plain enough for url(#…).
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // Both ids carry the instance's suffix; with a shared id, a second emblem would refer to the
  // first one's gradients.
  const glow = `ranking-champion-glow-${id}`;
  const leaf = `ranking-champion-leaf-${id}`;
  return (
    <svg
      className="ranking-champion-artwork"
      viewBox={`${-originX} ${-originY} ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <radialGradient id={glow} gradientUnits="userSpaceOnUse" cx="0" cy="0" r="85">
          <stop offset="0" stopColor="#D79531" stopOpacity={0x78 / 255} />
          <stop offset="1" stopColor="#D79531" stopOpacity="0" />
        </radialGradient>
        <linearGradient id={leaf} gradientUnits="userSpaceOnUse" x1="0" y1="-2.5" x2="0" y2="2.5">
          <stop offset="0" stopColor="#FFEBA9" />
          <stop offset="0.5" stopColor="#E4B35B" />
          <stop offset="1" stopColor="#96612B" />
        </linearGradient>
      </defs>
      <rect x={-originX} y={-originY} width={width} height={height} fill={`url(#${glow})`} />
      <g fill="#E9CB88">
        {sparkles.map((sparkle) => (
          <circle
            key={`${sparkle.cx},${sparkle.cy}`}
            cx={sparkle.cx}
            cy={sparkle.cy}
            r={sparkle.radius}
            fillOpacity={sparkle.opacity}
          />
        ))}
      </g>
      {starOffsets.map((offset) => (
        <path
          key={`${offset.x},${offset.y}`}
          d={star}
          transform={`translate(${offset.x} ${offset.y})`}
          fill="#FFF1C3"
          fillOpacity={0xcf / 255}
        />
      ))}
      <path d={crown} fill="#EDC46B" stroke="#FFE5A4" strokeWidth="1.5" strokeLinejoin="round" />
      <Laurel fill={`url(#${leaf})`} />
      <g transform="scale(-1 1)">
        <Laurel fill={`url(#${leaf})`} />
      </g>
    </svg>
  );
}

/**
 * Draws one side; the caller mirrors a second copy with `scale(-1 1)`. The gradient is measured in
 * each leaf's own transformed coordinates, so it runs across the leaf however the leaf is turned.
 */
function Laurel({ fill }: { readonly fill: string }) {
  return (
    <g fill={fill}>
      {leaves.map((transform) => (
        <path key={transform} d={leafPath} transform={transform} />
      ))}
    </g>
  );
}
