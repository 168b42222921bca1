/** The project's own neutral USDT coin mark. */
export function UsdtMark({ size }: { readonly size: number }) {
  // The shapes are laid out in a 24 by 24 box, so size only scales them; screen readers skip the
  // mark.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="usdt-mark">
      <circle cx="12" cy="12" r="11" fill="#26A17B" />
      <path d="M6.5 6.8h11v2.6h-4.2v9h-2.6v-9H6.5z" fill="#FFFFFF" />
      <ellipse cx="12" cy="11.6" rx="5.6" ry="1.5" fill="none" stroke="#FFFFFF" strokeWidth="1.1" />
    </svg>
  );
}
