/*
 * Checks that `empty` called on a subclass builds that subclass, keeps the requested page number
 * and gives a frozen page without games.
 */
import { describe, expect, it } from 'vitest';
import { GamesPageData } from './games_page_data';

class NamedPage extends GamesPageData<{ readonly id: string }> {}

describe('GamesPageData', () => {
  it('makes an empty page of the class it is called on, for the page asked for', () => {
    const page = NamedPage.empty(3);
    expect(page).toBeInstanceOf(NamedPage);
    expect(page).toMatchObject({ items: [], total: 0, page: 3 });
    expect(Object.isFrozen(page)).toBe(true);
  });
});
