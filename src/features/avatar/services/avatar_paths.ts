/** Where the avatar PNG is posted (the path `AppHttp.postMultipart` sends to); shared with the demo backend. */
export const avatarUploadPath = '/user/avatar';

/** Where the backend keeps uploaded avatars; a reply's path must lie inside it. */
export const avatarUploadsPrefix = '/avatar/uploads/';
