/*
 * Takes a newly registered player through changing the avatar: a generated PNG is chosen,
 * previewed from a local blob, saved, and then found on the profile tab under an uploads address,
 * both at once and after a reload. Page errors gathered along the way must come to none.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, newPlayerEmail, openProfileTab, registerNewPlayer } from './support/demo_players';
import { twoColourPng } from './support/png_file';

test('a player uploads an avatar from a file and sees it on the profile tab', async ({ page, request }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await registerNewPlayer(page, request, newPlayerEmail());
  await openProfileTab(page);

  await page.getByTestId('profile-change-avatar').click();
  await expect(page.getByTestId('avatar-page')).toBeVisible();
  await expect(page.getByTestId('avatar-save')).toBeDisabled();

  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-choose').click();
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: twoColourPng(900, 600),
  });
  // Prepared on the worker: the preview shows the picture before anything is sent.
  await expect(page.getByTestId('avatar-preview').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('avatar-save').click();
  await expect(page.getByTestId('avatar-notice')).toHaveText('Avatar updated.');
  await page.getByTestId('avatar-done').click();
  await expect(page.getByTestId('avatar-page')).toHaveCount(0);

  const avatar = page.getByTestId('profile-avatar').locator('img.app-avatar-image');
  await expect(avatar).toHaveAttribute('src', /\/avatar\/uploads\/[^/]+\.png$/);
  // The stored picture is the normalised one: 512 wide, the aspect kept.
  const size = await avatar.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
  // The 900 by 600 source is scaled to 512 wide, and 600 × 512 / 900 = 341.33 gives a height of
  // 341.
  expect(size).toEqual([512, 341]);

  // It is the player's avatar from now on: a reload shows it again.
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-avatar').locator('img.app-avatar-image')).toHaveAttribute(
    'src',
    /\/avatar\/uploads\/[^/]+\.png$/,
  );
  expect(errors).toEqual([]);
});
