/*
 * Turns the untyped answer to a deletion request into a typed receipt, or throws a FormatError.
 * The payload is checked first, then the request number, then the two integers, so the first bad
 * part decides the message.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { textForm } from '../../../shared/json/text_form';
import { requireDeletionPayload, requireInteger } from './account_deletion_json';

/** The backend's receipt of an accepted deletion; the player keeps the request number for support. */
export class AccountDeletionReceipt {
  constructor(
    readonly requestNo: string,
    readonly status: number,
    readonly requestedAt: number,
  ) {}

  static fromJson(data: unknown): AccountDeletionReceipt {
    const json = requireDeletionPayload(data);
    const raw = json.request_no;
    // Numbers are accepted too: 12345 becomes '12345'. Absent, null and blank values all end as
    // the empty string and are refused together.
    const requestNo = raw === undefined || raw === null ? '' : textForm(raw).trim();
    if (requestNo === '') throw new FormatError('Account deletion receipt has no request_no.');
    return new AccountDeletionReceipt(
      requestNo,
      requireInteger(json.status),
      requireInteger(json.requested_at),
    );
  }
}
