import './home_empty_surface.css';

/** A home module's place when it has nothing to show: a bordered block with one short line. */
export function HomeEmptySurface({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <div className="home-empty-surface" data-testid={testId}>
      <span className="home-empty-surface-text">{text}</span>
    </div>
  );
}

/** A home module's place while its first data loads. */
export function HomeSkeletonBlock({
  testId,
  className,
}: {
  readonly testId?: string;
  readonly className?: string;
}) {
  return (
    <div
      className={`home-skeleton-block${className ? ` ${className}` : ''}`}
      data-testid={testId}
      aria-hidden="true"
    />
  );
}
