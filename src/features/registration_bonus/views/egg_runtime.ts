/*
 * Loads a Spine skeleton and plays its animations on a 2D canvas. loadEggDrawable fetches the
 * texts and page images and builds the drawable; attach then starts a frame loop, and play picks
 * the animation that the loop advances and draws. The animation state and the skeleton are shared
 * by play and the loop, so a switch shows from the next frame on. dispose stops the loop and
 * releases the atlas, after which the drawable is finished.
 */
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  CanvasTexture,
  Physics,
  Skeleton,
  SkeletonJson,
  SkeletonRenderer,
  TextureAtlas,
} from '@esotericsoftware/spine-canvas';
import type { AssetBundle } from '../../../platform/storage/asset_bundle';
import type { EggPlayback } from './egg_playback';
import { eggAssetDirectory, eggAtlasAsset, eggSkeletonAsset } from './registration_bonus_assets';

/** The skeleton area shown: x −440, y −620, 880 wide, 860 high, in skeleton units. */
const bounds = { x: -440, y: -620, width: 880, height: 860 } as const;

/**
 * The names must match the skeleton file exactly, since setAnimation throws for a name it does not
 * find.
 */
const animations: Record<EggPlayback, { readonly name: string; readonly loop: boolean }> = {
  idle: { name: '01_Idle', loop: true },
  smash: { name: '02_Win', loop: false },
  opened: { name: '03_Win_Idle', loop: true },
};

/** The loaded egg: its skeleton and atlas, drawn into one canvas at a time. */
export class EggDrawable {
  private readonly _skeleton: Skeleton;
  private readonly _state: AnimationState;
  private _frame = 0;
  private _lastTime = 0;
  private _canvas: HTMLCanvasElement | null = null;
  private _renderer: SkeletonRenderer | null = null;
  private _onComplete: (() => void) | null = null;

  constructor(
    private readonly _atlas: TextureAtlas,
    skeletonJson: string,
  ) {
    const data = new SkeletonJson(new AtlasAttachmentLoader(_atlas)).readSkeletonData(skeletonJson);
    this._skeleton = new Skeleton(data);
    this._state = new AnimationState(new AnimationStateData(data));
    this._state.addListener({
      // Spine also reports complete at the end of each round of a looping animation, so the name
      // is checked to let the smash alone through.
      complete: (entry) => {
        if (entry.animation?.name === animations.smash.name) this._onComplete?.();
      },
    });
  }

  /** Starts drawing into `canvas`; its size follows the canvas's own box. */
  attach(canvas: HTMLCanvasElement): void {
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('A 2D canvas is unavailable.');
    this._canvas = canvas;
    this._renderer = new SkeletonRenderer(context);
    this._lastTime = performance.now();
    const tick = (time: number) => {
      // A frame's timestamp can lie slightly before the performance.now() taken in attach, which
      // would give a negative step; the clamp turns that into 0.
      this._draw(Math.max(0, (time - this._lastTime) / 1000));
      this._lastTime = time;
      // Stored anew on each frame, because dispose can cancel only the request that is still
      // pending.
      this._frame = requestAnimationFrame(tick);
    };
    this._frame = requestAnimationFrame(tick);
  }

  /** Replaces whatever runs; only the smash reports its end, through `onComplete`. */
  play(playback: EggPlayback, onComplete: () => void): void {
    const { name, loop } = animations[playback];
    this._onComplete = playback === 'smash' ? onComplete : null;
    this._state.setAnimation(0, name, loop);
  }

  dispose(): void {
    cancelAnimationFrame(this._frame);
    this._onComplete = null;
    this._canvas = null;
    this._renderer = null;
    this._atlas.dispose();
  }

  private _draw(seconds: number): void {
    const canvas = this._canvas;
    const renderer = this._renderer;
    if (canvas === null || renderer === null) return;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
    const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
    // Assigning a canvas size clears the bitmap and resets the context even if the value is the
    // same, so it is done only on a real change.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    // The order matters: advance the time, pose the bones from it, then compute the world
    // transforms that the renderer draws from.
    this._state.update(seconds);
    this._state.apply(this._skeleton);
    this._skeleton.updateWorldTransform(Physics.update);
    const context = canvas.getContext('2d');
    if (context === null) return;
    // Back to the identity first, so that the clearing covers the whole bitmap in device pixels
    // and transforms do not pile up from frame to frame.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    // Contain: the whole area fits, centred; the skeleton's y axis points up.
    const scale = Math.min(width / bounds.width, height / bounds.height);
    context.translate(width / 2, height / 2);
    context.scale(scale, -scale);
    // Puts the area's centre, (0, −190), on the canvas centre. On a 440 by 860 bitmap the scale is
    // min(0.5, 1) = 0.5, so the area is drawn 440 by 430 with equal space above and below.
    context.translate(-(bounds.x + bounds.width / 2), -(bounds.y + bounds.height / 2));
    renderer.draw(this._skeleton);
  }
}

/** Loads the skeleton, the atlas and the atlas's page images from the atlas's own directory. */
export async function loadEggDrawable(assets: AssetBundle): Promise<EggDrawable> {
  const [skeletonJson, atlasText] = await Promise.all([
    assets.loadText(eggSkeletonAsset),
    assets.loadText(eggAtlasAsset),
  ]);
  const atlas = new TextureAtlas(atlasText);
  // Every page needs its texture before the drawable is built; one image that fails to load makes
  // the whole load fail.
  await Promise.all(
    atlas.pages.map(async (page) => {
      page.setTexture(new CanvasTexture(await decodeImage(assets.url(`${eggAssetDirectory}/${page.name}`))));
    }),
  );
  return new EggDrawable(atlas, skeletonJson);
}

async function decodeImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  // Waits until the image can be drawn without a decoding delay, and rejects if it cannot be
  // loaded or decoded.
  await image.decode();
  return image;
}
