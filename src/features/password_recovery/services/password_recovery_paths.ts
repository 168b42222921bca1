/** Endpoints of the password calls, relative to the API base; shared with the demo backend. */
export const resetPasswordPath = '/user/retrieve-pw';
export const changePasswordPath = '/user/update-password';
