/** Endpoints of the registration bonus, relative to the API base; shared with the demo backend. */
export const registrationBonusBasePath = '/growth/registration-bonus';
export const registrationBonusStatusPath = `${registrationBonusBasePath}/status`;
export const registrationBonusQuotePath = `${registrationBonusBasePath}/quote`;
/** Followed by "/" and the 64-hex key. */
export const registrationBonusQuoteLookupPath = (key: string) => `${registrationBonusQuotePath}/${key}`;
