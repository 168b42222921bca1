import { requireJsonObject } from '../../../shared/json/json_object';
import { AppHttp } from '../../../shared/network/app_http';
import { AccountUser } from '../models/account_user';
import { logoutPath, userInfoPath } from './account_paths';

/** The signed-in player's record and sign-out. Holds no state. */
export class AccountApi {
  async currentUser(): Promise<AccountUser> {
    // Exact integers keep every digit of a long balance.
    const response = await AppHttp.post(userInfoPath, {
      exactIntegers: true,
      decoder: (data) => AccountUser.fromJson(requireJsonObject(data)),
    });
    return response.data;
  }

  /** The token goes in every case: a player who asked to leave is never left signed in on this device. */
  async logout(): Promise<void> {
    // The player signed in now: another tab may sign another one in while the call runs.
    const since = AppHttp.sessionGeneration;
    try {
      await AppHttp.post(logoutPath);
    } catch (error) {
      await AppHttp.clearAccessToken(since).catch(() => undefined);
      throw error;
    }
    await AppHttp.clearAccessToken(since);
  }
}
