import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { avatarUploadsPrefix } from './avatar_paths';

/** Uploads the avatar PNG; answers the stored head-portrait path. Holds no state. */
export class AvatarApi {
  async upload(png: Uint8Array): Promise<string> {
    const response = await AppHttp.postMultipart(png, { decoder: avatarPathOf });
    return response.data;
  }
}

/** The reply's "head_portrait": a plain path inside the uploads folder, never an address elsewhere. */
export function avatarPathOf(data: unknown): string {
  const path =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>).head_portrait
      : undefined;
  if (typeof path !== 'string') throw new FormatError('Missing avatar path');
  // Starting with one "/" and a folder name, it can carry neither a scheme nor a host.
  if (!path.startsWith(avatarUploadsPrefix)) throw new FormatError('Invalid avatar path');
  return path;
}
