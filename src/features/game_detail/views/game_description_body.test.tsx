/*
 * Renders the description body from HTML strings and checks the resulting DOM, from the parser
 * through to class names and test ids. One group of tests feeds it active or empty markup and
 * expects inert output or none; the others pin the layout of blocks, spans and alignment. The last
 * one drives an image from loading to failed by firing its error event. All of them share one
 * small resolver that joins paths to a fixed base.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GameDescriptionBody } from './game_description_body';

const resolve = (path: string) =>
  path.trim() === '' ? null : new URL(path.trim(), 'https://cdn.example.com/a/').href;

/**
 * Mixes content that must survive (the words, the link's text, the x.png image) with handlers,
 * scripts, embedded content and image addresses that must not.
 */
const hostile = [
  '<p onclick="steal()">Welcome <a href="javascript:steal()">here</a></p>',
  '<script>window.__ran = true</script>',
  '<img src="x.png" onerror="window.__ran = true" alt="Reels">',
  '<img src="javascript:alert(1)"><img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="y">',
  '<style>body{display:none}</style>',
].join('');

describe('GameDescriptionBody', () => {
  it('renders hostile markup as inert text and web images only', () => {
    const { container } = render(<GameDescriptionBody html={hostile} resolveAssetUrl={resolve} />);
    // Plain links are in the list too: an anchor's text is rendered in a styled span, so no "a"
    // element may appear.
    expect(
      container.querySelectorAll('script, style, iframe, object, embed, a, [onclick], [onerror]'),
    ).toHaveLength(0);
    const images = [...container.querySelectorAll('img')];
    // Three images go in and one comes out, since the javascript: and data: addresses are not
    // http(s).
    expect(images.map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example.com/a/x.png']);
    expect(images[0]?.getAttribute('alt')).toBe('Reels');
    expect(screen.getByText('here').className).toContain('game-description-body-link');
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each(['  ', '<!-- only a note -->', '<script>x</script><iframe></iframe>'])(
    'shows nothing at all for %j',
    (html) => {
      const { container } = render(<GameDescriptionBody html={html} resolveAssetUrl={resolve} />);
      // Not even the outer container may remain, because the component returns null when there are
      // no blocks.
      expect(container.innerHTML).toBe('');
    },
  );

  it('spaces the top-level blocks only, lists keep their items together', () => {
    render(
      <GameDescriptionBody
        html="<p>a</p><p>b</p><ul><li>one</li><li>two</li></ul>"
        resolveAssetUrl={resolve}
      />,
    );
    const body = screen.getByTestId('game-description-body');
    // Two paragraph rows and one column make three; the two list items sit inside the column and
    // don't count as children of the body.
    expect(body.children).toHaveLength(3);
    expect(screen.getAllByTestId('game-description-list-item')).toHaveLength(2);
    expect(body.lastElementChild?.className).toBe('game-description-body-column');
  });

  it('keeps a line break inside one paragraph and shows bold text bold', () => {
    render(<GameDescriptionBody html="<p>one<br>two <b>bold</b></p>" resolveAssetUrl={resolve} />);
    const paragraph = screen.getByTestId('game-description-paragraph');
    // Each span gets its own element, and the line break is a span of its own, so four children
    // are expected. The space after "two" must stay, or it would run into the bold word.
    expect([...paragraph.children].map((child) => child.innerHTML)).toEqual(['one', '<br>', 'two ', 'bold']);
    expect(screen.getByText('bold').className).toBe('game-description-body-strong');
  });

  it('centres a centred paragraph and its lines', () => {
    render(<GameDescriptionBody html='<p style="text-align:center">mid</p>' resolveAssetUrl={resolve} />);
    const paragraph = screen.getByTestId('game-description-paragraph');
    expect(paragraph.className).toContain('game-description-body-align-center');
    // Centring takes two classes: one on the paragraph for its lines, one on the row around it for
    // its place.
    expect(paragraph.parentElement?.className).toContain('game-description-body-place-center');
  });

  it('shows a progress ring while an image loads and a broken image when it fails', () => {
    render(
      <GameDescriptionBody html='<img src="https://img.example.com/a.png">' resolveAssetUrl={resolve} />,
    );
    const box = screen.getByTestId('game-description-image');
    expect(box.querySelector('[role="progressbar"]')).not.toBeNull();
    const img = box.querySelector('img');
    if (!img) throw new Error('no image');
    // Fired by hand, so the outcome doesn't depend on a network.
    fireEvent.error(img);
    expect(screen.getByTestId('game-description-image-failed')).toBeTruthy();
    expect(box.querySelector('img')).toBeNull();
  });
});
