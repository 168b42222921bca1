/*
 * Accepts a player's avatar as a multipart upload, keeps it in memory and serves it back. The POST
 * handler checks the session before it reads the body, lets uploadedFile extract the part and
 * isPng check its signature, then stores the bytes under a new name and writes the resulting path
 * into the user object. The GET handler looks that name up in the same map, which belongs to one
 * register call.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { avatarUploadPath, avatarUploadsPrefix } from '../../../src/features/avatar/services/avatar_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import { handled, type Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';

/** The backend's own limit of one avatar, as the app's normaliser produces at most. */
export const demoAvatarMaxBytes = 2_097_152;
/** Room for the multipart framing around the largest avatar. */
const maxBodyBytes = demoAvatarMaxBytes + 64 * 1024;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Avatar uploads: stored in memory and served back under the uploads folder of the API origin. */
export const avatarModule: DemoModule = {
  name: 'avatar',
  register(router: Router, context: DemoContext) {
    const stored = new Map<string, Buffer>();

    router.post(apiPath(avatarUploadPath), async (request) => {
      const user = demoSessionUser(context, request.token);
      if (!user) return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
      const png = await uploadedFile(request.req);
      if (png === 'tooLarge') return failureEnvelope(1031, 'The avatar is too large');
      if (png === null || !isPng(png)) return failureEnvelope(1030, 'The avatar must be a PNG image');
      // The random part gives each upload a URL of its own. The year-long immutable caching below
      // depends on that: under a reused name, browsers would keep showing the old picture.
      const name = `${user.uid}-${randomBytes(6).toString('hex')}.png`;
      stored.set(name, png);
      user.headPortrait = `${avatarUploadsPrefix}${name}`;
      return okEnvelope({ head_portrait: user.headPortrait });
    });

    router.get(`${avatarUploadsPrefix}:file`, ({ params, res }) => {
      const png = stored.get(params.file ?? '');
      if (!png) return { status: 404, body: { error: 'not found' } };
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': png.length,
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
        'cross-origin-resource-policy': 'cross-origin',
      });
      res.end(png);
      return handled;
    });
  },
};

/** The "file" part of a multipart body; null when there is none, "tooLarge" past the limit. */
async function uploadedFile(req: IncomingMessage): Promise<Buffer | null | 'tooLarge'> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;/i.test(type)) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the piece is kept, so the collected chunks never exceed maxBodyBytes. This
    // total includes the framing; the exact limit is applied to the file part further down.
    if (size > maxBodyBytes) return 'tooLarge';
    chunks.push(chunk as Buffer);
  }
  let form: FormData;
  try {
    // Request serves only as a multipart parser and nothing is sent to its URL. It needs the
    // original content-type, which carries the boundary between the parts.
    form = await new Request('http://demo.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: Buffer.concat(chunks),
    }).formData();
  } catch {
    return null;
  }
  const file = form.get('file');
  if (!(file instanceof Blob)) return null;
  if (file.size > demoAvatarMaxBytes) return 'tooLarge';
  return Buffer.from(await file.arrayBuffer());
}

function isPng(bytes: Buffer): boolean {
  // The strict comparison refuses a bare signature: 8 bytes fail, 9 can pass.
  return bytes.length > pngSignature.length && pngSignature.every((value, index) => bytes[index] === value);
}
