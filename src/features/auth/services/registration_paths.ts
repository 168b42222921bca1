/** Endpoints of the registration API, relative to the API base; shared with the demo backend. */
export const registerEmailCodePath = '/user/register/email-code';
