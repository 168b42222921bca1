/*
 * Renders the avatar page with a real controller and picker over in-memory images, and drives it
 * through its buttons. The upload is the one part each test supplies, so a test can hold it open
 * and look at the page in between. The first test follows a full visit from choosing to leaving,
 * the second checks the language.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryImagePicker, MemoryPickedImage } from '../../../platform/device/image_picker';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { AvatarController } from '../controllers/avatar_controller';
import { GalleryAvatarPicker } from '../services/gallery_avatar_picker';
import { AvatarPage } from './avatar_page';

function controllerWith(upload: () => Promise<string>) {
  const imagePicker = new MemoryImagePicker();
  const controller = new AvatarController({
    picker: new GalleryAvatarPicker(imagePicker),
    // Stands in for the image work: whatever was picked, the prepared picture is this single byte.
    processor: async () => Uint8Array.from([1]),
    refreshAvatarPath: async () => '',
    onAvatarChanged: () => undefined,
    api: { upload },
  });
  return { controller, imagePicker };
}

const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;

describe('AvatarPage', () => {
  it('starts with nothing to save, then saves a chosen photo and offers Done', async () => {
    // Filled in when the page calls `upload`, so the test decides when the upload ends.
    let answer!: (path: string) => void;
    const { controller, imagePicker } = controllerWith(() => new Promise((resolve) => (answer = resolve)));
    const { navigator } = pushAccountPage(
      <AvatarPage controller={controller} language="english" avatarUrl={null} />,
    );
    expect(button('avatar-save').disabled).toBe(true);
    expect(screen.getByTestId('avatar-notice').textContent).toBe('');

    // Queued before `choose` runs, because the picker takes its photo from here.
    imagePicker.enqueue(new MemoryPickedImage(Uint8Array.from([7])));
    await act(() => controller.choose());
    expect(button('avatar-save').disabled).toBe(false);
    fireEvent.click(button('avatar-save'));
    // `save` turns busy before its first await, so the label has already changed right after the
    // click.
    expect(button('avatar-save').textContent).toBe('Processing…');
    // No way back while the upload runs.
    expect(screen.queryByTestId('avatar-back')).toBeNull();
    // Popping by the navigator must be refused too, not just the header's back button hidden.
    act(() => navigator.maybePop());
    expect(screen.getByTestId('avatar-page')).toBeTruthy();

    await act(async () => answer('/avatar/uploads/a.png'));
    expect(screen.getByTestId('avatar-notice').textContent).toBe('Avatar updated.');
    // Saving used up the prepared picture, so there is nothing to save until another is chosen.
    expect(button('avatar-save').disabled).toBe(true);
    expect(button('avatar-choose').disabled).toBe(false);
    fireEvent.click(screen.getByTestId('avatar-done'));
    // Lets the work started by leaving finish before the page is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('avatar-page')).toBeNull();
  });

  it('speaks Malay when the language is Malay', () => {
    const { controller } = controllerWith(async () => '');
    pushAccountPage(<AvatarPage controller={controller} language="malay" avatarUrl={null} />);
    expect(button('avatar-choose').textContent).toBe('Pilih foto');
    expect(screen.getByTestId('avatar-header').textContent).toBe('Tukar avatar');
  });
});
