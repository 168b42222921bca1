import { deflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { collectErrors, newPlayerEmail, openProfileTab, registerNewPlayer } from './support/demo_players';

/** A PNG of `width` by `height` in two colours, made here so the test needs no file of its own. */
function twoColourPng(width: number, height: number): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++)
      rows.push(...(x < width / 2 ? [20, 125, 255, 255] : [255, 215, 102, 255]));
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

test('a player uploads an avatar from a file and sees it on the profile tab', async ({ page, request }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  await registerNewPlayer(page, request, newPlayerEmail());
  await openProfileTab(page);

  await page.getByTestId('profile-change-avatar').click();
  await expect(page.getByTestId('avatar-page')).toBeVisible();
  await expect(page.getByTestId('avatar-save')).toBeDisabled();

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
