import type { DemoUser } from './account_demo_state';

/** The user record as "/user/info" and the sign-in answer carry it. */
export function demoUserRecord(user: DemoUser): Record<string, unknown> {
  return {
    uid: user.uid,
    username: user.username,
    name: user.name,
    email: user.email,
    head_portrait: user.headPortrait,
    currency: user.currency,
    balance: user.balance,
    collect_games: [...user.favouriteGameIds],
    language: 'en',
  };
}
