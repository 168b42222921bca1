import { FormatError } from '../../../shared/errors/format_error';
import { isJsonObject, type JsonObject } from '../../../shared/json/json_object';
import { standardIntegerOrNull } from '../../../shared/json/standard_integer';

/** The answer's data as an object; anything else, an absent one included, is a format error. */
export function requireDeletionPayload(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new FormatError('Expected an object payload.');
  return data;
}

/** A required integer: numbers truncated, text parsed; anything else is a format error. */
export function requireInteger(value: unknown): number {
  const integer = standardIntegerOrNull(value);
  if (integer === null) throw new FormatError('Expected an integer value.');
  return integer;
}
