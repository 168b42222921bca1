// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonJson,
  TextureAtlas,
} from '@esotericsoftware/spine-canvas';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own directory, so the tests find the assets whatever the working
 * directory is.
 */
const directory = resolve(import.meta.dirname, '../../../../public/assets/animations/registration_bonus');

/**
 * Reads the real asset files afresh for each test. No page textures are set, because posing a
 * skeleton needs none, which lets this run in Node without a canvas.
 */
function load() {
  const atlas = new TextureAtlas(readFileSync(resolve(directory, 'Egg.atlas'), 'utf8'));
  const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(
    readFileSync(resolve(directory, 'Egg.json'), 'utf8'),
  );
  return { atlas, data };
}

describe('the egg skeleton', () => {
  it('loads with its atlas, whose pages lie beside it, and has the three animations', () => {
    const { atlas, data } = load();
    expect(atlas.pages.map((page) => page.name)).toEqual(['Egg.webp']);
    // Sorted because the order of animations in the file does not matter; the names do, as the
    // egg's playbacks are looked up by them.
    expect(data.animations.map((animation) => animation.name).sort()).toEqual([
      '01_Idle',
      '02_Win',
      '03_Win_Idle',
    ]);
    expect(data.findAnimation('02_Win')?.duration).toBeGreaterThan(0.5);
  });

  it('plays the smash to its end once, and the opened egg has lost its top', () => {
    const { data } = load();
    const skeleton = new Skeleton(data);
    const state = new AnimationState(new AnimationStateData(data));
    const completed: string[] = [];
    state.addListener({ complete: (entry) => completed.push(entry.animation?.name ?? '') });
    state.setAnimation(0, '02_Win', false);
    // 90 steps of 1/30 second make 3 seconds, which must outlast the smash for its completion to
    // be seen.
    for (let frame = 0; frame < 90; frame += 1) {
      state.update(1 / 30);
      state.apply(skeleton);
      skeleton.updateWorldTransform(Physics.update);
    }
    expect(completed.filter((name) => name === '02_Win')).toHaveLength(1);
    state.setAnimation(0, '03_Win_Idle', true);
    state.update(0.1);
    // Slots change their attachments only when the state is applied, so this has to come before
    // they are read.
    state.apply(skeleton);
    expect(skeleton.findSlot('top')?.appliedPose.attachment).toBeNull();
    expect(skeleton.findSlot('coins')?.appliedPose.attachment?.name).toBe('coins');
  });
});
