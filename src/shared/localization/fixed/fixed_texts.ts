import { accountPagesTexts } from './account_pages_texts';
import { accountTexts } from './account_texts';
import { commonTexts } from './common_texts';
import { gamesTexts } from './games_texts';
import { rechargeTexts } from './recharge_texts';
import { walletTexts } from './wallet_texts';
import { withdrawTexts } from './withdraw_texts';

/** Every fixed text of the catalogue, by member name. */
export const fixedTexts = {
  ...commonTexts,
  ...accountTexts,
  ...accountPagesTexts,
  ...gamesTexts,
  ...walletTexts,
  ...rechargeTexts,
  ...withdrawTexts,
} as const;

/** The areas, kept apart so that a test can refuse a member declared twice. */
export const fixedTextAreas = [
  commonTexts,
  accountTexts,
  accountPagesTexts,
  gamesTexts,
  walletTexts,
  rechargeTexts,
  withdrawTexts,
];

export type FixedTextName = keyof typeof fixedTexts;

export const fixedTextNames = Object.keys(fixedTexts) as FixedTextName[];
