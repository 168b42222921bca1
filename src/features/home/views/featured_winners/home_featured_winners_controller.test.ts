/*
 * Checks how the controller turns a loosely ordered ranking into a fixed podium, and what `update`
 * stores and announces. Each table case feeds one list through `update` and reads `podiumSlots`
 * back as pairs of rank and name. The last case covers the step before that, the mapping of a
 * ranking player onto an item.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeFeaturedWinnerItem } from './home_featured_winner_item';
import { HomeFeaturedWinnersController } from './home_featured_winners_controller';

const item = (rank: number, name = `p${rank}`) => new HomeFeaturedWinnerItem({ rank, name, score: '1' });
/**
 * A vacant slot becomes null here, so an expected table shows at once which places are empty.
 */
const slotNames = (controller: HomeFeaturedWinnersController) =>
  controller.podiumSlots.map((slot) => [slot.rank, slot.item?.name ?? null]);

describe('HomeFeaturedWinnersController', () => {
  // The lists are deliberately out of order, short or duplicated: slots are looked up by rank, so
  // [3, 1] still puts p1 first, and the first of two items sharing a rank wins.
  it.each<[string, HomeFeaturedWinnerItem[], (string | number | null)[][]]>([
    [
      'no items',
      [],
      [
        [1, null],
        [2, null],
        [3, null],
      ],
    ],
    [
      'three places',
      [item(1), item(2), item(3)],
      [
        [1, 'p1'],
        [2, 'p2'],
        [3, 'p3'],
      ],
    ],
    [
      'places 1 and 3 only',
      [item(3), item(1)],
      [
        [1, 'p1'],
        [2, null],
        [3, 'p3'],
      ],
    ],
    [
      'an item of rank 4',
      [item(4), item(2)],
      [
        [1, null],
        [2, 'p2'],
        [3, null],
      ],
    ],
    [
      'two items of one rank',
      [item(1, 'first'), item(1, 'second')],
      [
        [1, 'first'],
        [2, null],
        [3, null],
      ],
    ],
  ])('with %s gives three slots in rank order', (_, items, expected) => {
    const controller = new HomeFeaturedWinnersController();
    controller.update(false, items);
    expect(slotNames(controller)).toEqual(expected);
  });

  it('stores a copy of the items and notifies on every update, equal or not', () => {
    const controller = new HomeFeaturedWinnersController();
    const listener = vi.fn();
    controller.addListener(listener);
    const items = [item(1)];
    controller.update(true, items);
    controller.update(true, items);
    // Pushed after both updates: the length of 1 below proves that the controller holds its own
    // array and that later changes by the caller don't reach it.
    items.push(item(2));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.items).toHaveLength(1);
    expect(controller.loading).toBe(true);
    expect(Object.isFrozen(controller.items)).toBe(true);
  });

  it('maps a ranking player onto an item with the default avatar', () => {
    const mapped = HomeFeaturedWinnerItem.fromRankingPlayer({
      rank: 2,
      username: 'ann',
      score: '1,500',
      avatarUrl: null,
    });
    // The ranking's `username` arrives as `name`, and the score text passes through with its comma
    // untouched.
    expect(mapped).toMatchObject({ rank: 2, name: 'ann', score: '1,500', avatarUrl: null });
    expect(mapped.avatarAsset).toBe('assets/images/design/cutouts/home/profile-avatar.webp');
  });
});
