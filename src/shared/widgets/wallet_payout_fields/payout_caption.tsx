import type { ReactNode } from 'react';

/** The bold caption above each block of the withdrawal forms. */
export function PayoutCaption({ children }: { children: ReactNode }) {
  return <span className="payout-caption">{children}</span>;
}
