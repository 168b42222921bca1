/*
 * Tests how the controller settles on a VIP level: the player's pick while it is listed, else the
 * account's current level, else the first one listed. Each test loads a small catalogue through a
 * stubbed loader and then reads `chosenLevel`, the pick itself, and `selectedLevel`, the level
 * that results from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { VipRequest } from '../../../shared/models/vip_request';
import { VipBenefitsCatalog, VipTierBenefits } from '../models/vip_benefits_catalog';
import { VipBenefitsController } from './vip_benefits_controller';

/**
 * Only the level matters to these tests; the other fields are fillers.
 */
const tier = (level: bigint) =>
  new VipTierBenefits({
    level,
    name: `L${level}`,
    badge: 'generic',
    thresholdXp: 0n,
    scale: 0,
    benefits: [],
  });

const request = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: 'https://a/api' });

/**
 * The loader reads the `catalog` variable at the time of the call, so `reload` can swap the list
 * and have the same controller fetch the new one. The current level stays the same throughout.
 */
async function loaded(levels: bigint[], current: bigint | null) {
  let catalog = new VipBenefitsCatalog(levels.map(tier), current);
  const controller = new VipBenefitsController({ loadBenefits: async () => catalog });
  await controller.load(request);
  const reload = async (next: bigint[]) => {
    catalog = new VipBenefitsCatalog(next.map(tier), current);
    await controller.load(request, { force: true });
  };
  return { controller, reload };
}

describe('VipBenefitsController', () => {
  it.each([
    ['the current level when listed', [0n, 1n, 2n], 2n, 2n],
    ['the first level for a guest', [1n, 2n], null, 1n],
    ['the first level when the current one is not listed', [1n, 2n], 5n, 1n],
    ['nothing without levels', [], 1n, null],
  ])('selects %s', async (_name, levels, current, selected) => {
    const { controller } = await loaded(levels, current);
    expect(controller.selectedLevel).toBe(selected);
    // A missing tier is turned into null so it can be compared with the expected level.
    expect(controller.selectedTier?.level ?? null).toBe(selected);
  });

  it("keeps the player's pick across a forced reload while it is listed", async () => {
    const { controller, reload } = await loaded([0n, 1n, 2n], 1n);
    controller.selectLevel(2n);
    await reload([0n, 1n, 2n]);
    expect(controller.selectedLevel).toBe(2n);
    // Level 2 is gone from this list, so the selection falls back to the current level, 1.
    await reload([0n, 1n]);
    expect(controller.selectedLevel).toBe(1n);
  });

  it('notifies a pick of the selected level again, and ignores a level not listed', async () => {
    const { controller } = await loaded([0n, 1n], 1n);
    const notified = vi.fn();
    // Added after the first load, so only notifications caused by the two picks are counted: one
    // for level 1, though it was already selected, and none for the unlisted 9.
    controller.addListener(notified);
    controller.selectLevel(1n);
    controller.selectLevel(9n);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.chosenLevel).toBe(1n);
  });

  it('forgets the pick when another request is loaded', async () => {
    const { controller } = await loaded([0n, 1n, 2n], 1n);
    controller.selectLevel(0n);
    // Only the language differs, with the same account and address, and that is enough to count as
    // another request. The pick of 0 is dropped and the current level 1 is selected again.
    await controller.load(new VipRequest({ language: 'malay', accountId: '7', apiBaseUrl: 'https://a/api' }));
    expect(controller.chosenLevel).toBeNull();
    expect(controller.selectedLevel).toBe(1n);
  });
});
