/**
 * Why a photo cannot become an avatar: `tooLarge` when it breaks a size limit, otherwise it is not
 * a still JPEG or PNG that can be read. The only error the normaliser lets out.
 */
export class AvatarImageException extends Error {
  constructor(readonly tooLarge: boolean) {
    super(tooLarge ? 'The image exceeds a size limit.' : 'The image is not a usable still JPEG or PNG.');
    this.name = 'AvatarImageException';
  }
}
