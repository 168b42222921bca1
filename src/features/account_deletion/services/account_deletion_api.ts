/*
 * Posts the two requests of an account deletion and returns their decoded answers. Each model's
 * fromJson is handed to AppHttp as the decoder, so callers get typed objects and a malformed
 * answer fails the call.
 */
import { AppHttp } from '../../../shared/network/app_http';
import { AccountDeletionCodeInfo } from '../models/account_deletion_code_info';
import type { AccountDeletionLanguage } from '../models/account_deletion_language';
import { AccountDeletionReceipt } from '../models/account_deletion_receipt';
import { accountDeletionCodePath, accountDeletionRequestPath } from './account_deletion_paths';

/**
 * The two calls of an account deletion. The e-mail code proves the request, so neither carries the
 * access token. Holds no state.
 */
export class AccountDeletionApi {
  async sendCode(email: string, lang: AccountDeletionLanguage): Promise<AccountDeletionCodeInfo> {
    // fromJson can be passed unbound because it names its class instead of using this.
    const response = await AppHttp.post(accountDeletionCodePath, {
      data: { email: email.trim(), lang },
      includeAccessToken: false,
      decoder: AccountDeletionCodeInfo.fromJson,
    });
    return response.data;
  }

  async submit(email: string, code: string): Promise<AccountDeletionReceipt> {
    // The confirmation is a fixed true, not an argument, so the caller must make sure the box was
    // ticked before calling.
    const response = await AppHttp.post(accountDeletionRequestPath, {
      data: { email: email.trim(), code: code.trim(), confirmation: true },
      includeAccessToken: false,
      decoder: AccountDeletionReceipt.fromJson,
    });
    return response.data;
  }
}
