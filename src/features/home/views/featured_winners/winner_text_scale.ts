import { useEffect, useState } from 'react';

const defaultRootFontSize = 16;

/** How much the reader's text-size setting enlarges text: the root font size against the default. */
export function readWinnerTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / defaultRootFontSize : 1;
}

/** The current text scale, read again whenever the window changes size or zoom. */
export function useWinnerTextScale(): number {
  const [scale, setScale] = useState(readWinnerTextScale);
  useEffect(() => {
    const update = () => setScale(readWinnerTextScale());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return scale;
}

/** A vacant place, or a name too large to share a line with the avatar, stands under the avatar. */
export function winnerStacksAvatarAboveName(vacant: boolean, textScale: number): boolean {
  return vacant || 13 * textScale > 16;
}
