/** Endpoints of the account deletion, relative to the API base; shared with the demo backend. */
export const accountDeletionCodePath = '/account-deletion/code';
export const accountDeletionRequestPath = '/account-deletion/request';
