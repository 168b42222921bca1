/*
 * Checks which addresses count as loadable and what NetworkImage renders while an image loads,
 * after it fails and when its address is refused. The tests fire the load and error events
 * themselves, then look for the placeholder, the fallback and the image's alt text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isNetworkImageUrl, NetworkImage } from './network_image';

describe('NetworkImage', () => {
  // The data: and javascript: addresses parse as URLs and are turned down for their protocol.
  // "/relative.png" makes the URL constructor throw, as no base is given, and the empty string is
  // refused before parsing.
  it.each([
    ['https://cdn.example.com/a.webp', true],
    ['http://127.0.0.1:8787/assets/a.svg', true],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['/relative.png', false],
    ['', false],
  ])('%j is loadable: %s', (src, loadable) => {
    expect(isNetworkImageUrl(src)).toBe(loadable);
  });

  it('shows the placeholder until loaded, then the image; the fallback when it fails', () => {
    const { rerender } = render(
      <NetworkImage
        src="https://cdn.example.com/a.webp"
        alt="cover"
        placeholder={<span>wait</span>}
        fallback={<span>broken</span>}
      />,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    // While loading, the img is already rendered beside the placeholder, only fully transparent,
    // so it can be found and sent its event.
    fireEvent.load(screen.getByAltText('cover'));
    expect(screen.queryByText('wait')).toBeNull();

    // The new src changes the inner view's key, so it mounts again in the loading state; otherwise
    // "loaded" would carry over and the placeholder would not return.
    rerender(
      <NetworkImage
        src="https://cdn.example.com/b.webp"
        alt="cover"
        placeholder={<span>wait</span>}
        fallback={<span>broken</span>}
      />,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.error(screen.getByAltText('cover'));
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByAltText('cover')).toBeNull();
  });

  it('never loads a refused address', () => {
    // A refused address starts out as failed, so the fallback is there on the first render without
    // an error event.
    render(<NetworkImage src="javascript:alert(1)" alt="x" fallback={<span>none</span>} />);
    expect(screen.queryByAltText('x')).toBeNull();
    expect(screen.getByText('none')).toBeTruthy();
  });

  it.each([
    ['high', 'eager', 'high'],
    ['lazy', 'lazy', 'auto'],
  ] as const)(
    'loads an image of %s priority %s with fetch priority %s',
    (priority, loading, fetchPriority) => {
      render(<NetworkImage src="https://cdn.example/a.webp" alt="" testId="image" priority={priority} />);
      const image = screen.getByTestId('image');
      expect(image.getAttribute('loading')).toBe(loading);
      expect(image.getAttribute('fetchpriority')).toBe(fetchPriority);
    },
  );
});
