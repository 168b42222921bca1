/** The recharge process catalogue under the API base; the demo backend serves it too. */
export const rechargeProcessPath = '/recharge-process';
