import type { ImageCodec } from '../../../platform/image/image_codec';
import { ImageCodecException } from '../../../platform/image/image_codec_exception';
import type { ImageDecoder } from '../../../platform/image/image_decoder';
import { runImageJob } from '../../../platform/image/image_job';
import { AvatarImageException } from '../models/avatar_image_exception';
import { avatarImageJob } from '../models/avatar_limits';

/** Turns the photo's bytes into the avatar PNG, or an `AvatarImageException`. */
export type AvatarProcessor = (bytes: Uint8Array) => Promise<Uint8Array>;

/**
 * The avatar PNG of `bytes` on the calling thread, decoded by `decode`. Every failure becomes an
 * `AvatarImageException`: a broken limit as too large, anything else as not an acceptable image.
 */
export async function normalizeAvatar(bytes: Uint8Array, decode: ImageDecoder): Promise<Uint8Array> {
  try {
    return (await runImageJob(bytes, avatarImageJob, decode)).png;
  } catch (error) {
    throw toAvatarImageException(error);
  }
}

/**
 * Normalises on the codec's background worker, so the page never decodes an image itself. Only a
 * worker that could not run at all is reported as what it is: that is no fault of the photo.
 */
export function prepareAvatarWith(codec: ImageCodec): AvatarProcessor {
  return async (bytes) => {
    try {
      return (await codec.process(bytes, avatarImageJob)).png;
    } catch (error) {
      if (error instanceof ImageCodecException && error.code === 'workerFailed') throw error;
      throw toAvatarImageException(error);
    }
  };
}

export function toAvatarImageException(error: unknown): AvatarImageException {
  if (error instanceof AvatarImageException) return error;
  return new AvatarImageException(error instanceof ImageCodecException && error.exceedsLimit);
}
