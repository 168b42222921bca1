/*
 * Mounts one small component per ownership hook under StrictMode and follows a single object from
 * creation to disposal. React's development check takes the effects down and puts them back right
 * after mounting, and both hooks put off disposal by a microtask. The shared test body therefore
 * waits a microtask after mounting and again after unmounting before it looks at `dispose`.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOwned, useOwnedNow } from './use_owned';

interface OwnerProps {
  readonly create: () => object;
  readonly dispose: (owned: object) => void;
}

function EffectOwner({ create, dispose }: OwnerProps) {
  return <span data-testid="owned">{useOwned(create, dispose) === null ? 'none' : 'made'}</span>;
}

function RenderOwner({ create, dispose }: OwnerProps) {
  useOwnedNow(create, dispose);
  return <span data-testid="owned">made</span>;
}

describe.each([
  ['useOwned', EffectOwner, true],
  ['useOwnedNow', RenderOwner, false],
])('%s', (_, Owner, madeOnce) => {
  it('keeps one object through the development check and ends it once the view goes', async () => {
    const create = vi.fn(() => ({}));
    const dispose = vi.fn();
    const view = render(
      <StrictMode>
        <Owner create={create} dispose={dispose} />
      </StrictMode>,
    );
    await Promise.resolve();
    expect(dispose).not.toHaveBeenCalled();
    expect(view.getByTestId('owned').textContent).toBe('made');
    // StrictMode may run a state initializer twice and drop one result, so the disposed object
    // need only be one of those made.
    const made = new Set(create.mock.results.map((result) => result.value));

    view.unmount();
    await Promise.resolve();

    expect(dispose).toHaveBeenCalledTimes(1);
    expect(made.has(dispose.mock.calls[0]?.[0])).toBe(true);
    // Made in an effect, the object exists once however often React renders.
    if (madeOnce) expect(create).toHaveBeenCalledTimes(1);
  });
});
