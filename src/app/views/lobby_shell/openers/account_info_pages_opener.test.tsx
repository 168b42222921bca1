/*
 * Opens the messages, legal-text and online-support pages through the callbacks that the profile
 * and sign-in pages receive, then reads the outcome off the top route of a navigator that is not
 * drawn. Each case gets its shell from `started`, fires a callback and unwraps the pushed element
 * with `pageProps`. A callback's promise lasts as long as its page is open, so the tests discard
 * it with `void`; awaiting it would hang.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { LegalContentPageProps } from '../../../../features/legal_content/views/legal_content_page';
import type { OnlineSupportPageProps } from '../../../../features/online_support/views/online_support_page';
import type { AppRoute } from '../../../../platform/ui/navigator/app_route';
import { ok, shellTestScope, userInfoPath } from '../lobby_shell_test_harness';
import {
  legalContentRouteName,
  messagesRouteName,
  onlineSupportRouteName,
} from './account_info_pages_opener';
import { profileEntriesOf, signInLinksOf } from './lobby_page_family';

const shells = shellTestScope();

/**
 * Peels off one layer: the route holds the shell's localization scope, whose single child is the
 * page element. `P` is a plain cast, so naming the wrong props type goes unnoticed at run time.
 */
function pageProps<P>(route: AppRoute): P {
  const scope = route.content as ReactElement<{ children: ReactElement<P> }>;
  return scope.props.children.props;
}

async function started(signedIn: boolean) {
  const shell = await shells.startOver(signedIn ? { token: 'tok-1' } : {}, (backend) => {
    // The harness answers this path with 401 by default, so a token alone would not sign the
    // player in. The blanks around the e-mail let the address test see that it is trimmed.
    if (signedIn) backend.on(userInfoPath, ok({ uid: 7, username: 'Mira', email: ' mira@example.com ' }));
  });
  await waitFor(() => expect(shell.shell.session.isGuest || shell.shell.session.isSignedIn).toBe(true));
  // With the opener's code in, as after the idle-time warm-up, each tap opens its page at once.
  await shell.shell.accountInfoOpener.load();
  return shell;
}

describe('the account information pages', () => {
  it.each<[string, boolean, string]>([
    ['a guest: the language only', false, '?lang=en'],
    ['a player: who is asking', true, '?email=mira%40example.com&name=Mira&lang=en&user_id=7'],
  ])('opens online support for %s', async (_label, signedIn, query) => {
    const { shell, navigator } = await started(signedIn);
    void profileEntriesOf(shell.families).onOpenSupport?.();
    expect(navigator.top.name).toBe(onlineSupportRouteName);
    const { uri } = pageProps<OnlineSupportPageProps>(navigator.top);
    expect(new URL(uri).protocol).toBe('https:');
    expect(new URL(uri).search).toBe(query);
  });

  it('gives the sign-in page its terms and privacy links, and the profile its help and messages', async () => {
    const { shell, navigator } = await started(false);
    const links = signInLinksOf(shell.families);
    void links.onOpenTerms?.();
    expect(pageProps<LegalContentPageProps>(navigator.top).kind).toBe('terms');
    // The terms page is still open beneath this one. Both share a route name, so `kind` is what
    // tells them apart.
    void links.onOpenPrivacy?.();
    expect(pageProps<LegalContentPageProps>(navigator.top).kind).toBe('privacy');
    const entries = profileEntriesOf(shell.families);
    void entries.onOpenHelp?.();
    expect([navigator.top.name, pageProps<LegalContentPageProps>(navigator.top).kind]).toEqual([
      legalContentRouteName,
      'help',
    ]);
    void entries.onOpenMessages?.();
    expect(navigator.top.name).toBe(messagesRouteName);
  });
});
