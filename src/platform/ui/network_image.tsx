import { type CSSProperties, type ReactNode, useState } from 'react';

/** Whether `src` is an address an image may be loaded from: http(s) with a host. */
export function isNetworkImageUrl(src: string | null | undefined): src is string {
  if (!src) return false;
  try {
    const url = new URL(src);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export interface NetworkImageProps {
  src: string | null | undefined;
  alt: string;
  /** Shown until the first frame has loaded. */
  placeholder?: ReactNode;
  /** Shown when the address is refused or the image fails; the placeholder when not given. */
  fallback?: ReactNode;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  testId?: string;
  onLoaded?: () => void;
  onFailed?: () => void;
  /** "high": loaded at once and before other images (the first screen's main image); lazy otherwise. */
  priority?: 'high' | 'lazy';
}

/**
 * An image from the network with a placeholder while it loads and a fallback when it fails. Only
 * http(s) addresses load. A new address starts afresh, so a late answer for an earlier address
 * never shows.
 */
export function NetworkImage(props: NetworkImageProps) {
  return <NetworkImageForSource key={props.src ?? ''} {...props} />;
}

function NetworkImageForSource({
  src,
  alt,
  placeholder,
  fallback,
  fit = 'cover',
  className,
  style,
  testId,
  onLoaded,
  onFailed,
  priority = 'lazy',
}: NetworkImageProps) {
  // The view is made anew for each address (its key), so the address is checked once.
  const [address] = useState(() => (isNetworkImageUrl(src) ? src : null));
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    address !== null ? 'loading' : 'failed',
  );
  if (address === null || state === 'failed') return <>{fallback ?? placeholder ?? null}</>;
  return (
    <>
      {state === 'loading' && placeholder}
      <img
        src={address}
        alt={alt}
        className={className}
        data-testid={testId}
        decoding="async"
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority === 'high' ? 'high' : 'auto'}
        referrerPolicy="no-referrer"
        style={{
          objectFit: fit,
          ...style,
          ...(state === 'loading' ? { opacity: 0, position: 'absolute' } : {}),
        }}
        onLoad={() => {
          setState('loaded');
          onLoaded?.();
        }}
        onError={() => {
          setState('failed');
          onFailed?.();
        }}
      />
    </>
  );
}
