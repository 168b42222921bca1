export const ImageCodecErrorCodes = [
  'inputTooLarge',
  'unsupportedFormat',
  'noImageInfo',
  'emptyImage',
  'multiFrame',
  'dimensionsTooLarge',
  'tooManyPixels',
  'decodeFailed',
  'invalidSize',
  'invalidArgument',
  'encodeFailed',
  'outputTooLarge',
  'workerFailed',
] as const;
export type ImageCodecErrorCode = (typeof ImageCodecErrorCodes)[number];

const limitCodes: ReadonlySet<ImageCodecErrorCode> = new Set([
  'inputTooLarge',
  'dimensionsTooLarge',
  'tooManyPixels',
  'outputTooLarge',
]);

/** A refusal or failure of the image codec, identified by a stable code. */
export class ImageCodecException extends Error {
  readonly code: ImageCodecErrorCode;

  constructor(code: ImageCodecErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'ImageCodecException';
    this.code = code;
  }

  /** True when the input broke one of the size limits it was given, rather than being unusable. */
  get exceedsLimit(): boolean {
    return limitCodes.has(this.code);
  }
}

export function isImageCodecErrorCode(value: unknown): value is ImageCodecErrorCode {
  return typeof value === 'string' && (ImageCodecErrorCodes as readonly string[]).includes(value);
}
