import { type CSSProperties, createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  defaultPlatformViewRegistry,
  type PlatformViewHandle,
  type PlatformViewRegistry,
} from './platform_view_registry';

/** The registry `PlatformView` creates its views in; tests and other hosts provide their own. */
export const PlatformViewRegistryContext = createContext<PlatformViewRegistry>(defaultPlatformViewRegistry);

export const LayoutDirections = ['ltr', 'rtl'] as const;
export type LayoutDirection = (typeof LayoutDirections)[number];

export interface PlatformViewProps {
  viewType: string;
  /** Read once, when the view is created, as a native view reads its creation parameters. */
  creationParams?: unknown;
  /** Called with the new view's id once its element is in the page. */
  onPlatformViewCreated?: (id: number) => void;
  /** A view that could not be created; without this the failure goes to the console. */
  onPlatformViewError?: (error: Error) => void;
  layoutDirection?: LayoutDirection;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const slotStyle: CSSProperties = { position: 'absolute', inset: 0 };
const errorStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 16,
  textAlign: 'center',
  font: '12px monospace',
  color: '#ff8292',
  background: '#1b0d12',
};

/**
 * Hosts one native view: creates it on mount, puts its element into the page filling this box,
 * reports its id, and disposes it on unmount. A new view type makes a new view.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  onPlatformViewError,
  layoutDirection = 'ltr',
  className,
  style,
  testId,
}: PlatformViewProps) {
  const registry = useContext(PlatformViewRegistryContext);
  const slotRef = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<Error | null>(null);
  const latest = useRef({ creationParams, onPlatformViewCreated, onPlatformViewError });
  useEffect(() => {
    latest.current = { creationParams, onPlatformViewCreated, onPlatformViewError };
  });

  useEffect(() => {
    const slot = slotRef.current;
    if (!slot) return;
    let handle: PlatformViewHandle;
    try {
      handle = registry.createView(viewType, latest.current.creationParams);
    } catch (error) {
      const reported = error instanceof Error ? error : new Error(String(error));
      setFailure(reported);
      if (latest.current.onPlatformViewError) latest.current.onPlatformViewError(reported);
      else console.error(reported);
      return;
    }
    setFailure(null);
    fillBox(handle.element);
    slot.append(handle.element);
    latest.current.onPlatformViewCreated?.(handle.id);
    return () => {
      handle.element.remove();
      handle.dispose();
    };
  }, [registry, viewType]);

  return (
    <div className={className} style={{ ...hostStyle, ...style }} dir={layoutDirection} data-testid={testId}>
      <div ref={slotRef} style={slotStyle} />
      {failure && (
        <div role="alert" style={errorStyle} data-testid="platform-view-error">
          {failure.message}
        </div>
      )}
    </div>
  );
}

function fillBox(element: HTMLElement): void {
  Object.assign(element.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    display: 'block',
  });
}
