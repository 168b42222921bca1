/*
 * Tests the table of the lower places and the avatar on its own. The table tests go through
 * `renderList`, which sets the measured widths before rendering and lets a test swap the players
 * or the theme; the compact case sets its own width. The avatar tests follow the ring by rank, and
 * the change between picture and initial as an image is missing, loading, failed or refused.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RankingAvatar } from './ranking_avatar';
import { RankingPlayerList } from './ranking_player_list';
import { cssRgb, fakeWidths, rankingPlayer, renderRanking } from './ranking_test_harness';

/**
 * The default ranks cover two medal places and one plain place, so a single render can compare
 * them.
 */
function renderList(
  players = [rankingPlayer(2), rankingPlayer(3), rankingPlayer(4)],
  brightness: 'dark' | 'light' = 'dark',
) {
  fakeWidths();
  return renderRanking(
    <RankingPlayerList players={players} rankLabel="Rank" playerLabel="Player" scoreLabel="Score" />,
    { brightness },
  );
}

const row = (rank: number) => screen.getByTestId(`ranking-player-row-${rank}`);

describe('RankingPlayerList', () => {
  it('gives rank 2 the silver shield and tint, rank 4 a plain number without tint', () => {
    renderList();
    expect(screen.getByTestId('ranking-rank-badge-2').textContent).toBe('2');
    expect(row(2).dataset.medal).toBe('silver');
    expect(row(2).style.background).toContain('linear-gradient');
    expect(screen.queryByTestId('ranking-rank-badge-4')).toBeNull();
    // Without a medal the attribute is absent, not empty, and no inline background is set.
    expect(row(4).dataset.medal).toBeUndefined();
    expect(row(4).style.background).toBe('');
    expect(row(4).querySelector('.ranking-rank-number')?.textContent).toBe('4');
  });

  // These colours are hex and read back as rgb(), so they pass through `cssRgb`. The table below
  // expects CSS variables, which the style returns as written. Passing `undefined` keeps the
  // default players.
  it.each([
    ['dark', 2, '#CED8E9'],
    ['dark', 3, '#E6AE85'],
    ['light', 3, '#88451D'],
  ] as const)('in the %s theme rank %d scores in %s', (brightness, rank, color) => {
    renderList(undefined, brightness);
    expect(screen.getByTestId(`ranking-score-${rank}`).style.color).toBe(cssRgb(color));
  });

  it.each([
    ['light', 2, 'var(--app-color-text-secondary)'],
    ['dark', 4, 'var(--app-color-text-primary)'],
  ] as const)('in the %s theme rank %d scores in %s', (brightness, rank, color) => {
    renderList(undefined, brightness);
    expect(screen.getByTestId(`ranking-score-${rank}`).style.color).toBe(color);
  });

  // Rank 2 would have a medal colour and rank 5 the plain one; the minus sign has to win over
  // both.
  it('draws a negative score in the danger colour, medal or not', () => {
    renderList([rankingPlayer(2, { score: '-1,000' }), rankingPlayer(5, { score: '-3' })]);
    expect(screen.getByTestId('ranking-score-2').style.color).toBe('var(--app-color-danger)');
    expect(screen.getByTestId('ranking-score-5').style.color).toBe('var(--app-color-danger)');
  });

  it('draws the compact avatar below 325 of width', () => {
    // 324 is the largest whole width under the limit, so a shifted limit or a changed comparison
    // shows up here.
    fakeWidths({ list: 324 });
    renderRanking(
      <RankingPlayerList
        players={[rankingPlayer(4)]}
        rankLabel="Rank"
        playerLabel="Player"
        scoreLabel="Score"
      />,
    );
    expect(screen.getByTestId('ranking-avatar-4').style.width).toBe('32px');
  });
});

describe('RankingAvatar', () => {
  it.each([
    ['  émile', 'É'],
    ['', '?'],
  ])('without an address shows the initial of %j', (username, initial) => {
    renderRanking(<RankingAvatar player={rankingPlayer(4, { username })} size={36} />);
    expect(screen.getByTestId('ranking-avatar-fallback-4').textContent).toBe(initial);
  });

  it('shows the initial until the picture loads, and again when it fails, keeping the ring', () => {
    renderRanking(
      <RankingAvatar player={rankingPlayer(2, { avatarUrl: 'https://img.example/a.png' })} size={36} />,
    );
    const avatar = screen.getByTestId('ranking-avatar-2');
    const image = avatar.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://img.example/a.png');
    // The image and the initial are both in the tree at this point, as the initial is the
    // placeholder until loading ends.
    expect(screen.getByTestId('ranking-avatar-fallback-2')).toBeTruthy();
    // No real loading takes place, so the failure is fired by hand. The image must then go,
    // leaving the "P" of the default name while the ring on the outer box is untouched.
    fireEvent.error(image as HTMLImageElement);
    expect(avatar.querySelector('img')).toBeNull();
    expect(screen.getByTestId('ranking-avatar-fallback-2').textContent).toBe('P');
    expect(avatar.style.background).toBe(cssRgb('#8693A8'));
    expect(avatar.style.padding).toBe('1px');
  });

  it('never loads an address of another scheme', () => {
    renderRanking(
      <RankingAvatar player={rankingPlayer(5, { avatarUrl: 'javascript:alert(1)' })} size={36} />,
    );
    // The avatar only trims the address before passing it on, so the refusal happens in
    // `NetworkImage`, which shows the fallback instead.
    expect(screen.getByTestId('ranking-avatar-5').querySelector('img')).toBeNull();
    expect(screen.getByTestId('ranking-avatar-fallback-5')).toBeTruthy();
  });

  // At size 92 the champion's outer ring is 0.022 × 92 = 2.024, while rank 3 has a fixed 1. Rank 4
  // has no ring, so both styles stay empty.
  it.each([
    [1, '2.024px', 'gradient'],
    [3, '1px', cssRgb('#B47042')],
    [4, '', ''],
  ])('gives rank %d its ring', (rank, padding, background) => {
    renderRanking(<RankingAvatar player={rankingPlayer(rank)} size={92} />);
    const avatar = screen.getByTestId(`ranking-avatar-${rank}`);
    expect(avatar.style.padding).toBe(padding);
    if (background === 'gradient') expect(avatar.style.background).toContain('linear-gradient');
    else expect(avatar.style.background).toBe(background);
    expect(avatar.getAttribute('aria-hidden')).toBe('true');
  });
});
