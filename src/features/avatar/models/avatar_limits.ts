import type { ImageJob } from '../../../platform/image/image_job';

/** The most bytes a picked photo may have, checked before it is read and again after. */
export const avatarMaxInputBytes = 5_242_880;

/** A photo's way to an avatar: a still PNG or JPEG within these limits, upright, at most 512 across. */
export const avatarImageJob: ImageJob = {
  acceptedFormats: ['png', 'jpeg'],
  maxInputBytes: avatarMaxInputBytes,
  maxWidth: 8_192,
  maxHeight: 8_192,
  maxPixels: 20_000_000,
  maxLongSide: 512,
  maxOutputBytes: 2_097_152,
};
