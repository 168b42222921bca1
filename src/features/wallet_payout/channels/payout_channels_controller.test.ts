/*
 * Checks how PayoutChannelsController carries the choice across loads, failed reloads and ignored
 * selections, and which currency it hands to its loader. Each test passes its own loader function
 * to load, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { PayoutChannel } from './payout_channel';
import { PayoutChannelsController } from './payout_channels_controller';

const channel = (code: string) => PayoutChannel.fromJson({ channel: code, currency: 'MYR' });

describe('PayoutChannelsController', () => {
  it.each([
    ['keeps a choice that is still offered', ['a', 'b'], 'b', ['c', 'b'], 'b'],
    ['falls back to the first when the choice went', ['a', 'b'], 'b', ['c', 'a'], 'c'],
    ['has no choice without channels', ['a'], 'a', [], null],
  ])('a reload %s', async (_, first, chosen, second, expected) => {
    // The choice is made between two loads, so the second one has a previous key to keep or
    // replace: with b chosen, the answer c, b keeps b, while c, a falls back to c.
    const controller = new PayoutChannelsController(' myr ');
    await controller.load(async () => first.map(channel));
    controller.select(chosen);
    await controller.load(async () => second.map(channel));
    expect(controller.model.selectedChannel?.channel ?? null).toBe(expected);
  });

  it('keeps the channels and the choice of the previous load when a reload fails', async () => {
    const controller = new PayoutChannelsController('MYR');
    await controller.load(async () => [channel('a'), channel('b')]);
    controller.select('b');
    // The rejection ends up in controller.error and load itself still resolves, so this await does
    // not throw.
    await controller.load(() => Promise.reject(new Error('offline')));
    expect(controller.error).toBeInstanceOf(Error);
    expect(controller.model.selectedChannel?.channel).toBe('b');
  });

  // The blank code is empty after trimming, a is already chosen as the first channel, and missing
  // is not offered.
  it.each([' ', 'a', 'missing'])('ignores the choice %j', async (code) => {
    const controller = new PayoutChannelsController('MYR');
    await controller.load(async () => [channel('a'), channel('b')]);
    let notified = 0;
    controller.addListener(() => notified++);
    controller.select(code);
    expect(notified).toBe(0);
  });

  it('asks with the trimmed, upper-case currency', async () => {
    const asked: string[] = [];
    const controller = new PayoutChannelsController(' twd ');
    await controller.load(async (currency) => {
      asked.push(currency);
      return [];
    });
    expect(asked).toEqual(['TWD']);
  });
});
