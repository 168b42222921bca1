/*
 * Exercises the avatar controller's choose, save and refresh steps against an in-memory image
 * picker and stubbed upload and profile reads, then the gallery picker on its own. Most cases
 * start from a controller that already holds a prepared picture, make one step fail or succeed,
 * and check the notice together with what stays possible afterwards. The recorded path list shows
 * which avatars were handed on to the rest of the app, and the picker's counters show whether the
 * gallery was opened at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../../platform/channels/method_channel';
import { LostPickResult, MemoryImagePicker, MemoryPickedImage } from '../../../platform/device/image_picker';
import { FormatError } from '../../../shared/errors/format_error';
import { NetworkException } from '../../../shared/network/network_exception';
import { AvatarImageException } from '../models/avatar_image_exception';
import type { AvatarNotice } from '../models/avatar_notice';
import { GalleryAvatarPicker } from '../services/gallery_avatar_picker';
import { AvatarController } from './avatar_controller';

/**
 * Differs from `prepared`, so a check against `prepared` proves that the controller holds the
 * processor's output and not the raw photo.
 */
const photo = Uint8Array.from([1, 2, 3]);
const prepared = Uint8Array.from([9, 9]);

function business(code: number): NetworkException {
  return new NetworkException({ type: 'business', message: `code ${code}`, businessCode: code });
}

interface Setup {
  /**
   * A part left out or undefined gets a succeeding default, which is why table rows can pass
   * undefined for the profile read.
   */
  readonly upload?: () => Promise<string>;
  readonly refresh?: () => Promise<string>;
}

/**
 * Builds a controller around fakes and returns them too, so a test can queue picks and inspect
 * calls. The default upload and the default profile read answer with different paths, new.png and
 * current.png, which lets `changed` tell where a path came from.
 */
function controllerWith({ upload, refresh }: Setup = {}) {
  const imagePicker = new MemoryImagePicker();
  const changed: string[] = [];
  const api = { upload: vi.fn(upload ?? (async () => '/avatar/uploads/new.png')) };
  const refreshAvatarPath = vi.fn(refresh ?? (async () => '/avatar/uploads/current.png'));
  const controller = new AvatarController({
    picker: new GalleryAvatarPicker(imagePicker),
    // Ignores its input and gives the same bytes each time, so no real image decoding takes part
    // in these tests.
    processor: async () => prepared,
    refreshAvatarPath,
    onAvatarChanged: (path) => changed.push(path),
    api,
  });
  return { controller, imagePicker, changed, api, refreshAvatarPath };
}

/**
 * Brings the controller to the state before a save. This uses up one pick, so `pickCount` already
 * stands at 1 when the test body begins.
 */
async function preparedController(setup: Setup = {}) {
  const made = controllerWith(setup);
  made.imagePicker.enqueue(new MemoryPickedImage(photo));
  await made.controller.choose();
  expect(made.controller.preparedAvatar).toEqual(prepared);
  return made;
}

/**
 * A function rather than a ready promise: the rejection arises when the controller reads the
 * profile, not while the table is being built.
 */
const refreshFails = async (): Promise<string> => Promise.reject(new Error('offline'));

describe('AvatarController.save', () => {
  // Uploads fail in every row, and the profile read decides the outcome for several of them. With
  // code 1033, a successful read gives 'unavailableRefreshed' and hands on current.png; a failed
  // one gives 'unavailableNeedsRefresh', hands on nothing and sets `needsRefresh`. Code 1032 is
  // the one row that keeps the picture.
  it.each<[string, unknown, Setup['refresh'] | undefined, AvatarNotice, boolean, boolean, string[]]>([
    // label, upload failure, profile read, notice, picture kept, needs refresh, avatars handed on
    [
      'an expired session',
      new NetworkException({ type: 'authExpired', message: 'x' }),
      undefined,
      'signedOut',
      false,
      false,
      [],
    ],
    ['session code 1025', business(1025), undefined, 'signedOut', false, false, []],
    ['code 1030', business(1030), undefined, 'invalidImage', false, false, []],
    ['code 1031', business(1031), undefined, 'tooLarge', false, false, []],
    [
      'HTTP 413',
      new NetworkException({ type: 'server', message: 'x', httpStatus: 413 }),
      undefined,
      'tooLarge',
      false,
      false,
      [],
    ],
    ['code 1032', business(1032), undefined, 'rateLimited', true, false, []],
    [
      'code 1033, profile read',
      business(1033),
      undefined,
      'unavailableRefreshed',
      false,
      false,
      ['/avatar/uploads/current.png'],
    ],
    ['code 1033, read failed', business(1033), refreshFails, 'unavailableNeedsRefresh', false, true, []],
    [
      'code 1034, profile read',
      business(1034),
      undefined,
      'conflictRefreshed',
      false,
      false,
      ['/avatar/uploads/current.png'],
    ],
    ['code 1034, read failed', business(1034), refreshFails, 'uncertainNeedsRefresh', false, true, []],
    [
      'code 1035, profile read',
      business(1035),
      undefined,
      'saved',
      false,
      false,
      ['/avatar/uploads/current.png'],
    ],
    ['code 1035, read failed', business(1035), refreshFails, 'savedNeedsRefresh', false, true, []],
    [
      'a timeout, profile read',
      new NetworkException({ type: 'timeout', message: 'x' }),
      undefined,
      'uncertainRefreshed',
      false,
      false,
      ['/avatar/uploads/current.png'],
    ],
    [
      'a reply without a valid path',
      new FormatError('Invalid avatar path'),
      refreshFails,
      'uncertainNeedsRefresh',
      false,
      true,
      [],
    ],
  ])('settles %s', async (_label, failure, refresh, notice, kept, needsRefresh, changed) => {
    const made = await preparedController({ upload: async () => Promise.reject(failure), refresh });
    await made.controller.save();
    const { controller } = made;
    expect(controller.notice).toBe(notice);
    expect(controller.preparedAvatar !== null).toBe(kept);
    expect(controller.needsRefresh).toBe(needsRefresh);
    expect(controller.busy).toBe(false);
    expect(made.changed).toEqual(changed);
    // Locked until a refresh succeeds; a kept picture may be saved again.
    expect(controller.canChoose).toBe(!needsRefresh);
    expect(controller.canSave).toBe(kept);
  });

  // The path comes from the upload's own answer: new.png is handed on, not the current.png a
  // profile read would have returned.
  it('hands the new path on and locks saving the same picture again', async () => {
    const made = await preparedController();
    await made.controller.save();
    expect(made.controller.notice).toBe('saved');
    expect(made.changed).toEqual(['/avatar/uploads/new.png']);
    expect(made.controller.canSave).toBe(false);
    expect(made.controller.canChoose).toBe(true);
  });

  it('after an unconfirmed save only a refresh is offered, and a good one settles it', async () => {
    // Read when the refresh function is called, so the same controller can first fail its profile
    // read and later succeed.
    let readSucceeds = false;
    const made = await preparedController({
      upload: async () => Promise.reject(business(1035)),
      refresh: async () => (readSucceeds ? '/avatar/uploads/kept.png' : Promise.reject(new Error('offline'))),
    });
    await made.controller.save();
    expect(made.controller.notice).toBe('savedNeedsRefresh');
    await made.controller.choose();
    // Still the single pick made during setup: `choose` returned without opening the gallery while
    // a refresh was outstanding.
    expect(made.imagePicker.pickCount).toBe(1);
    readSucceeds = true;
    await made.controller.refresh();
    expect([made.controller.notice, made.controller.needsRefresh]).toEqual(['saved', false]);
    expect(made.changed).toEqual(['/avatar/uploads/kept.png']);
  });

  it('leaves a controller closed during the upload untouched, and the profile too', async () => {
    let answer!: (path: string) => void;
    // Keeps the upload pending until the test calls `answer`. The variable is assigned when the
    // upload is called, so `save` has to reach the upload without waiting first; otherwise
    // `answer` would still be undefined below.
    const made = await preparedController({ upload: () => new Promise((resolve) => (answer = resolve)) });
    const saving = made.controller.save();
    expect(made.controller.busy).toBe(true);
    // Disposal comes before the answer, so the late path must be neither handed on nor turned into
    // a notice.
    made.controller.dispose();
    answer('/avatar/uploads/late.png');
    await saving;
    expect(made.changed).toEqual([]);
    expect(made.controller.notice).toBe('none');
  });
});

describe('AvatarController.choose', () => {
  // The last column tells whether the earlier picture survives. An image that was picked but
  // rejected drops it, while a failure to get any image leaves it in place.
  it.each<[string, Error, AvatarNotice, boolean]>([
    ['a photo over a limit', new AvatarImageException(true), 'tooLarge', false],
    ['a photo that is no still image', new AvatarImageException(false), 'invalidImage', false],
    ['photo access refused', new PlatformException('photo_access_denied'), 'permission', true],
    ['another picker failure', new PlatformException('read_failed'), 'pickerFailed', true],
    ['anything else', new Error('boom'), 'pickerFailed', true],
  ])('reports %s', async (_label, failure, notice, kept) => {
    const made = await preparedController();
    made.imagePicker.enqueue(failure);
    await made.controller.choose();
    expect(made.controller.notice).toBe(notice);
    expect(made.controller.preparedAvatar !== null).toBe(kept);
    expect(made.controller.busy).toBe(false);
  });

  // The rate-limited save leaves both a notice and a picture behind, so the test can see that
  // cancelling clears neither.
  it('keeps the notice and the picture when the player cancels', async () => {
    const made = await preparedController({ upload: async () => Promise.reject(business(1032)) });
    await made.controller.save();
    // A queued null stands for the player closing the gallery without a choice.
    made.imagePicker.enqueue(null);
    await made.controller.choose();
    expect(made.controller.notice).toBe('rateLimited');
    expect(made.controller.preparedAvatar).toEqual(prepared);
  });

  it('refuses a file over 5 MiB before reading it, dropping the picture held', async () => {
    const made = await preparedController();
    // Reports 6,000,000 bytes, above the limit of 5,242,880, though it holds three. The zero
    // `readCount` below then shows that the reported length was enough for the refusal.
    const large = new MemoryPickedImage(photo, { length: 6_000_000 });
    made.imagePicker.enqueue(large);
    await made.controller.choose();
    expect(made.controller.notice).toBe('tooLarge');
    expect(made.controller.preparedAvatar).toBeNull();
    expect(large.readCount).toBe(0);
  });
});

describe('GalleryAvatarPicker', () => {
  it('delivers a photo recovered after the app was stopped once, without opening the gallery', async () => {
    const imagePicker = new MemoryImagePicker();
    imagePicker.lostData = new LostPickResult([new MemoryPickedImage(photo)], null);
    const picker = new GalleryAvatarPicker(imagePicker);
    // Two overlapping recoveries must share one lookup; the `lostDataCount` of 1 at the end
    // confirms it.
    await Promise.all([picker.recoverLost(), picker.recoverLost()]);
    expect(await picker.pick()).toEqual(photo);
    expect(imagePicker.pickCount).toBe(0);
    imagePicker.enqueue(null);
    // The recovered photo has been used up, so this pick does open the gallery and gets the queued
    // cancellation.
    expect(await picker.pick()).toBeNull();
    expect([imagePicker.pickCount, imagePicker.lostDataCount]).toEqual([1, 1]);
  });
});
