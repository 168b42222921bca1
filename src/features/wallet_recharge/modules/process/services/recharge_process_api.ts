import { AppHttp } from '../../../../../shared/network/app_http';
import { RechargeProcessCatalog } from '../models/recharge_process_catalog';
import { rechargeProcessPath } from './recharge_process_paths';

/** Reads the recharge process catalogue. */
export const RechargeProcessApi = {
  async loadProcess(): Promise<RechargeProcessCatalog> {
    const response = await AppHttp.get(rechargeProcessPath, { exactIntegers: true });
    // Decoded here, not by the client, so a malformed catalogue reaches the caller as its own error.
    return RechargeProcessCatalog.fromJson(response.data);
  },
} as const;

export type RechargeProcessSource = Pick<typeof RechargeProcessApi, 'loadProcess'>;
