import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isNetworkImageUrl } from '../../platform/ui/network_image';
import './app_avatar_image.css';

/** Loads `src` completely into the browser's image cache; false when it cannot be shown. */
export type ImagePreloader = (src: string) => Promise<boolean>;

export interface AppAvatarImageProps {
  /** The avatar's address: an http(s) address, or an image the app made itself (blob: or data:image/). */
  readonly image: string | null | undefined;
  /** Shown while there is no image to show, and when painting the image fails. */
  readonly fallback: ReactNode;
  readonly alt?: string;
  readonly className?: string;
  readonly preload?: ImagePreloader;
}

/** Whether an avatar may be loaded from `src`: the network over http(s), or an image made on the device. */
export function isAvatarImageSource(src: string): boolean {
  return src.startsWith('blob:') || src.startsWith('data:image/') || isNetworkImageUrl(src);
}

export const preloadImage: ImagePreloader = (src) =>
  new Promise<boolean>((resolve) => {
    const image = new Image();
    image.referrerPolicy = 'no-referrer';
    image.onload = () => {
      // Decoding before the swap keeps the old picture until the new one can paint at once.
      image.decode().then(
        () => resolve(true),
        () => resolve(false),
      );
    };
    image.onerror = () => resolve(false);
    image.src = src;
  });

/**
 * An avatar that never flashes a broken picture: a new image replaces the one shown only once it
 * has loaded, and a load that fails or is overtaken by a newer one changes nothing.
 */
export function AppAvatarImage({
  image,
  fallback,
  alt = '',
  className,
  preload = preloadImage,
}: AppAvatarImageProps) {
  const requested = useRef<string | null>(null);
  const generation = useRef(0);
  const mounted = useRef(false);
  const [shown, setShown] = useState<string | null>(null);
  const [paintFailed, setPaintFailed] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const prepare = useCallback(
    async (src: string, loadGeneration: number) => {
      let loaded = false;
      if (isAvatarImageSource(src)) {
        try {
          loaded = await preload(src);
        } catch {
          loaded = false;
        }
      }
      if (!mounted.current || loadGeneration !== generation.current || !loaded) return;
      setShown(src);
    },
    [preload],
  );

  // Before paint, so clearing the image never shows the old one for a frame.
  useLayoutEffect(() => {
    const next = image ?? null;
    if (next === requested.current) return;
    requested.current = next;
    generation.current += 1;
    if (next === null) {
      setShown(null);
      return;
    }
    void prepare(next, generation.current);
  }, [image, prepare]);

  const classes = `app-avatar-image${className ? ` ${className}` : ''}`;
  if (shown === null || paintFailed === shown) return <>{fallback}</>;
  return <img className={classes} src={shown} alt={alt} onError={() => setPaintFailed(shown)} />;
}
