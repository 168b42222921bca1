/** The entries of the profile tab's service list, in the order they are listed. */
export const ProfileServices = ['activities', 'onlineSupport', 'help', 'settings'] as const;
export type ProfileService = (typeof ProfileServices)[number];
