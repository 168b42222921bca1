export { avatarUploadPath } from '../../../shared/network/app_http';

/** Where the backend keeps uploaded avatars; a reply's path must lie inside it. */
export const avatarUploadsPrefix = '/avatar/uploads/';
