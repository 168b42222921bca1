/*
 * Mounts the gold panel once and follows it through a failed image load: the artwork is present
 * but hidden from assistive technology, then gone, while the children stay.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VipGoldSurface, vipMemberBackgroundAsset } from './vip_gold_surface';

describe('VipGoldSurface', () => {
  it('draws its content over the member artwork, and nothing in the artwork’s place when it fails', () => {
    const { container } = render(
      <VipGoldSurface padding={16}>
        <p>Level 3</p>
      </VipGoldSurface>,
    );
    expect(screen.getByText('Level 3')).toBeTruthy();
    const artwork = container.querySelector('img');
    expect(artwork?.getAttribute('src')).toContain(vipMemberBackgroundAsset);
    expect(artwork?.getAttribute('aria-hidden')).toBe('true');
    if (!artwork) throw new Error('no artwork');
    // The img's error event flips the component's failure state; fireEvent runs inside act, so the
    // re-render is done before the next line.
    fireEvent.error(artwork);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Level 3')).toBeTruthy();
  });
});
