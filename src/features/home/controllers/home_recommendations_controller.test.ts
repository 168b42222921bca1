/*
 * Covers what the recommendations controller keeps between calls: its own copy of the items, a
 * page index that stays inside the list, and the rule that updates notify each time while page
 * selections notify only on a real change.
 */
import { describe, expect, it, vi } from 'vitest';
import { slides } from '../views/home_test_harness';
import { HomeRecommendationsController } from './home_recommendations_controller';

/**
 * The order matters: the items go in first because selectPage ignores an index outside the list,
 * and the listener comes last so that the setup's own notifications aren't counted.
 */
function controllerOn(page: number, count: number) {
  const controller = new HomeRecommendationsController();
  controller.update(false, slides(count));
  controller.selectPage(page);
  const listener = vi.fn();
  controller.addListener(listener);
  return { controller, listener };
}

describe('HomeRecommendationsController', () => {
  it('keeps its own copy of the items, frozen', () => {
    const items = slides(2);
    const controller = new HomeRecommendationsController();
    controller.update(true, items);
    // Shortens the caller's array only; the controller must still hold both items.
    items.pop();
    expect(controller.items).toHaveLength(2);
    expect(Object.isFrozen(controller.items)).toBe(true);
    expect(controller.loading).toBe(true);
  });

  it('notifies on every update, even an unchanged one', () => {
    const { controller, listener } = controllerOn(1, 3);
    controller.update(false, controller.items);
    controller.update(false, controller.items);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.pageIndex).toBe(1);
  });

  // The numbers are the page, the count before, the count after and the page expected. Page 4 with
  // 2 items left is out of range and becomes 0, while page 1 with 2 left stays.
  it.each([
    ['shrinks past the page in view', 4, 5, 2, 0],
    ['empties', 1, 2, 0, 0],
    ['still holds the page in view', 1, 5, 2, 1],
  ])('returns to the first page only when the list %s', (_, page, before, after, expected) => {
    const { controller } = controllerOn(page, before);
    // Proves the setup took effect; otherwise a page that was 0 from the start would pass the
    // first two cases for nothing.
    expect(controller.pageIndex).toBe(page);
    controller.update(false, slides(after));
    expect(controller.pageIndex).toBe(expected);
  });

  // With three items the valid indexes are 0 to 2, so 3 is the first one past the end. 1.5 lies
  // within the range and is stopped by the whole-number check alone.
  it.each([
    ['a negative index', -1],
    ['the item count', 3],
    ['the current page', 1],
    ['a fraction', 1.5],
  ])('ignores %s without notifying', (_, index) => {
    const { controller, listener } = controllerOn(1, 3);
    controller.selectPage(index);
    expect(controller.pageIndex).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('selects another page inside the list and notifies once', () => {
    const { controller, listener } = controllerOn(0, 3);
    controller.selectPage(2);
    expect(controller.pageIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
