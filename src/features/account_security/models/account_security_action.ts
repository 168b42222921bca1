/*
 * Names the security centre's actions and pairs each with an icon. The action type is derived from
 * the name list, so an item with an unlisted name does not compile.
 */
import { type LucideIcon, RotateCcwKey, TabletSmartphone, UserMinus } from 'lucide-react';

/** The security centre's actions, in the order the page lists them. */
export const AccountSecurityActions = ['changePassword', 'manageDevices', 'deleteAccount'] as const;
export type AccountSecurityAction = (typeof AccountSecurityActions)[number];

export interface AccountSecurityActionItem {
  readonly action: AccountSecurityAction;
  readonly icon: LucideIcon;
}

/**
 * The compiler does not check that this list is complete or in the same order as the names, so a
 * new action must be added in both places.
 */
export const accountSecurityActionItems: readonly AccountSecurityActionItem[] = [
  { action: 'changePassword', icon: RotateCcwKey },
  { action: 'manageDevices', icon: TabletSmartphone },
  { action: 'deleteAccount', icon: UserMinus },
];
