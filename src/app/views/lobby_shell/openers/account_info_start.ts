import type { UrlLauncher } from '../../../../platform/device/url_launcher';
import { AccountInfoPagesOpener } from './account_info_pages_opener';
import type { DeferredPartShell } from './deferred_part_shell';

/** What the messages, legal texts and online support take of the shell and the device. */
export interface AccountInfoShell extends Pick<DeferredPartShell, 'host' | 'session' | 'pages'> {
  readonly urlLauncher: UrlLauncher;
}

/** The pages anyone may open, as they join the running shell from their own chunk. */
export function startAccountInfo(shell: AccountInfoShell): AccountInfoPagesOpener {
  return new AccountInfoPagesOpener(shell.host, shell.session, shell.pages, shell.urlLauncher);
}
