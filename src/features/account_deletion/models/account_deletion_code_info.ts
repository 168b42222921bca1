import { textForm } from '../../../shared/json/text_form';
import { requireDeletionPayload, requireInteger } from './account_deletion_json';

/** The answer to a deletion-code request. No screen reads it; the page tells the code's validity itself. */
export class AccountDeletionCodeInfo {
  constructor(
    readonly expire: number,
    readonly message: string | null = null,
  ) {}

  static fromJson(data: unknown): AccountDeletionCodeInfo {
    const json = requireDeletionPayload(data);
    const message = json.message;
    return new AccountDeletionCodeInfo(
      requireInteger(json.expire),
      message === undefined || message === null ? null : textForm(message),
    );
  }
}
