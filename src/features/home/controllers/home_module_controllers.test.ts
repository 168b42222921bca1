/*
 * Checks that one sync spreads a single set of inputs over the three module controllers, notifies
 * each of them, and that disposal reaches them all. The tests share one inputs object but build
 * their own controllers, so listeners and disposal don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { HomeFeaturedWinnerItem } from '../views/featured_winners/home_featured_winner_item';
import { newGame, slides } from '../views/home_test_harness';
import { HomeModuleControllers, type HomeModuleInputs } from './home_module_controllers';

/**
 * Only the new games are loading, so a mix-up of their flag with another module's fails the first
 * test.
 */
const inputs: HomeModuleInputs = {
  recommendations: slides(2),
  recommendationsLoading: false,
  newGames: [newGame('n1')],
  newGamesLoading: true,
  winners: [new HomeFeaturedWinnerItem({ rank: 1, name: 'Ava', score: '2,845,120' })],
  winnersLoading: false,
};

describe('HomeModuleControllers', () => {
  it('hands each module its own inputs', () => {
    const controllers = new HomeModuleControllers();
    controllers.sync(inputs);
    expect(controllers.recommendations.items.map((item) => item.id)).toEqual(['r1', 'r2']);
    expect(controllers.recommendations.loading).toBe(false);
    expect(controllers.newGames.items.map((item) => item.id)).toEqual(['n1']);
    expect(controllers.newGames.loading).toBe(true);
    expect(controllers.featuredWinners.items.map((item) => item.name)).toEqual(['Ava']);
    expect(controllers.featuredWinners.loading).toBe(false);
  });

  it('notifies every module on each sync, even with unchanged inputs', () => {
    const controllers = new HomeModuleControllers();
    // One log for all three modules records the order as well as the count: two syncs must leave
    // six entries, in the order sync updates the modules.
    const heard: string[] = [];
    controllers.recommendations.addListener(() => heard.push('recommendations'));
    controllers.newGames.addListener(() => heard.push('newGames'));
    controllers.featuredWinners.addListener(() => heard.push('winners'));
    controllers.sync(inputs);
    controllers.sync(inputs);
    expect(heard).toEqual([
      'recommendations',
      'newGames',
      'winners',
      'recommendations',
      'newGames',
      'winners',
    ]);
  });

  it('disposes every module controller', () => {
    const controllers = new HomeModuleControllers();
    controllers.dispose();
    // The group's flag is read from the recommendations controller, so this line covers that
    // module and the next two cover the others.
    expect(controllers.isDisposed).toBe(true);
    expect(controllers.newGames.isDisposed).toBe(true);
    expect(controllers.featuredWinners.isDisposed).toBe(true);
    // The throw comes from notifying a disposed notifier; update itself only assigns fields before
    // that.
    expect(() => controllers.sync(inputs)).toThrow();
  });
});
