import type { ExifOrientation, OrientationTag } from './exif_orientation';
import type { ImageFormat } from './image_format';

/** What a file says about its image, read without decoding any pixel. Sizes are as stored. */
export interface ImageHeader {
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  /** The recorded EXIF orientation; 1 when none is recorded or the record is unreadable. */
  readonly orientation: ExifOrientation;
}

export interface ImageScan {
  readonly header: ImageHeader;
  readonly orientationTag: OrientationTag | null;
}
