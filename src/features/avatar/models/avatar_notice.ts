/** What the avatar page tells the player about the last operation. */
export const AvatarNotices = [
  'none',
  'saved',
  'invalidImage',
  'tooLarge',
  'permission',
  'pickerFailed',
  'rateLimited',
  'unavailableNeedsRefresh',
  'unavailableRefreshed',
  'savedNeedsRefresh',
  'uncertainNeedsRefresh',
  'uncertainRefreshed',
  'conflictRefreshed',
  'signedOut',
] as const;
export type AvatarNotice = (typeof AvatarNotices)[number];
