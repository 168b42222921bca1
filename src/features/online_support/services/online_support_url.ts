import type { AppLanguage } from '../../../shared/localization/app_language';

const supportAddress = import.meta.env.APP_SUPPORT_URL;

export interface OnlineSupportIdentity {
  readonly email?: string | null;
  readonly name?: string | null;
  readonly userId?: string | null;
}

/**
 * The support page with who is asking and in which language, so the agent sees it: "email",
 * "name", "lang" and "user_id" in that order, each left out when blank ("lang" always there).
 */
export function onlineSupportUrl(
  identity: OnlineSupportIdentity,
  language: AppLanguage,
  base: string = supportAddress,
): string {
  const url = new URL(base);
  const query = new URLSearchParams();
  const add = (key: string, value: string | null | undefined) => {
    const text = value?.trim() ?? '';
    if (text !== '') query.append(key, text);
  };
  add('email', identity.email);
  add('name', identity.name);
  query.append('lang', language === 'traditionalChinese' ? 'ch_TW' : 'en');
  add('user_id', identity.userId);
  url.search = query.toString();
  return url.href;
}
