/** Input that does not have the expected shape: a response body, a document, a stored value. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
