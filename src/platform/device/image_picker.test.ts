// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../channels/method_channel';
import {
  BrowserImagePicker,
  FilePickedImage,
  LostPickResult,
  MemoryImagePicker,
  MemoryPickedImage,
} from './image_picker';

/**
 * Works right after `pickImage()` without awaiting, because the picker adds its input to the body
 * synchronously. Throwing here makes a missing input fail with a clear message.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot fill a file input with a plain array, so an own property shadows the built-in
  // `files`. It must be in place before the event, since the change handler reads `files[0]` at
  // once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

// Restores real timers even when the fake-timer test fails midway, and empties the body so that
// `openInput` cannot find an input left by an earlier test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('BrowserImagePicker', () => {
  it('opens one hidden file input for a PNG or JPEG and answers the chosen file', async () => {
    // The spy still calls through. One click is expected because the picker falls back to
    // `click()` where the input has no `showPicker`.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picker = new BrowserImagePicker();
    const picking = picker.pickImage();
    const input = openInput();
    expect(input.accept).toBe('image/png,image/jpeg');
    expect(input.multiple).toBe(false);
    expect(click).toHaveBeenCalledTimes(1);
    choose(input, [new File([new Uint8Array([1, 2, 3])], 'cat.jpg', { type: 'image/jpeg' })]);
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'cat.jpg', mimeType: 'image/jpeg', length: 3 });
    expect([...((await picked?.readAsBytes()) ?? [])]).toEqual([1, 2, 3]);
    expect(document.querySelector('input')).toBeNull();
  });

  // Both endings settle with null: cancel does so directly, change because `files[0]` is undefined
  // for an empty list.
  it.each([
    ['a cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null after %s and removes the input', async (_label, act) => {
    const picker = new BrowserImagePicker();
    const picking = picker.pickImage();
    act(openInput());
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('refuses a second pick while one is open, and picks again once it ended', async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage();
    // The refusal comes before a second input is created, so `openInput` below still finds the
    // first pick's input.
    await expect(picker.pickImage()).rejects.toMatchObject({ code: 'already_active' });
    openInput().dispatchEvent(new Event('cancel'));
    await first;
    // Possible because the picker clears its active flag before it settles the first promise.
    const second = picker.pickImage();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });

  it.each([
    ['NotAllowedError', 'photo_access_denied'],
    ['SecurityError', 'photo_access_denied'],
    ['InvalidStateError', 'picker_failed'],
  ])('reports a picker the browser refuses with %s as %s', async (name, code) => {
    // Throws synchronously, as the picker's try block expects; the code reported depends only on
    // the exception's name, with `picker_failed` for names that aren't refusals.
    const showPicker = vi.fn(() => {
      throw new DOMException('refused', name);
    });
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    try {
      const error = await new BrowserImagePicker().pickImage().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({ code });
      expect(document.querySelector('input')).toBeNull();
    } finally {
      // Taken off the prototype again, or later tests would hit this throwing version instead of
      // `click()`.
      delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
    }
  });

  it('counts the focus coming back with no choice as a cancel, but not a choice that follows', async () => {
    // Must come before the focus event, whose handler starts the fallback timer.
    vi.useFakeTimers();
    const picker = new BrowserImagePicker(document, 2500);
    const cancelled = picker.pickImage();
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(2500);
    await expect(cancelled).resolves.toBeNull();

    const chosen = picker.pickImage();
    window.dispatchEvent(new Event('focus'));
    // At 2000 of 2500 ms the timer is still pending. The choice then clears it, so moving on to
    // 3000 ms does not turn the pick into a cancel.
    vi.advanceTimersByTime(2000);
    choose(openInput(), [new File(['x'], 'late.png', { type: 'image/png' })]);
    vi.advanceTimersByTime(1000);
    await expect(chosen).resolves.toMatchObject({ name: 'late.png' });
  });

  it('loses nothing across restarts', async () => {
    const lost = await new BrowserImagePicker().retrieveLostData();
    expect(lost.isEmpty).toBe(true);
    expect(lost.files).toBeNull();
  });
});

describe('FilePickedImage', () => {
  it.each([
    ['NotReadableError', 'read_failed'],
    ['NotAllowedError', 'photo_access_denied'],
  ])('reports a read failing with %s as %s', async (name, code) => {
    // Only `arrayBuffer` is needed for a read. A refusal name wins over the `read_failed` that
    // reading passes as its default.
    const file = { arrayBuffer: () => Promise.reject(new DOMException('gone', name)) } as unknown as File;
    await expect(new FilePickedImage(file).readAsBytes()).rejects.toMatchObject({ code });
  });
});

describe('MemoryImagePicker', () => {
  it('answers the queued photos, cancellations and failures in order', async () => {
    // The stated length is independent of the single byte held, so a test can present a 6 MB photo
    // without allocating it.
    const photo = new MemoryPickedImage(new Uint8Array([9]), { length: 6_000_000 });
    const denied = new PlatformException('photo_access_denied');
    const picker = new MemoryImagePicker().enqueue(photo, null, denied);
    await expect(picker.pickImage()).resolves.toBe(photo);
    await expect(picker.pickImage()).resolves.toBeNull();
    await expect(picker.pickImage()).rejects.toBe(denied);
    // An empty queue throws, which keeps a forgotten answer distinct from a queued null, meaning
    // cancelled.
    await expect(picker.pickImage()).rejects.toThrow('no answer queued');
    expect(photo.length).toBe(6_000_000);
    // Picking hands the photo over without reading its bytes.
    expect(photo.readCount).toBe(0);
  });

  it('answers the lost data it is given, or its failure', async () => {
    const picker = new MemoryImagePicker();
    expect((await picker.retrieveLostData()).isEmpty).toBe(true);
    const recovered = new MemoryPickedImage(new Uint8Array([1]));
    picker.lostData = new LostPickResult([recovered], null);
    expect((await picker.retrieveLostData()).files).toEqual([recovered]);
    picker.lostData = new PlatformException('lost_data_failed');
    await expect(picker.retrieveLostData()).rejects.toMatchObject({ code: 'lost_data_failed' });
    // The failed call counts too, as the counter goes up before the throw: one empty, one
    // recovered, one failed.
    expect(picker.lostDataCount).toBe(3);
  });
});
