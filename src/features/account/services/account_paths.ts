/** Endpoints of the account API, relative to the API base; shared with the demo backend. */
export const userInfoPath = '/user/info';
export const logoutPath = '/logout';
