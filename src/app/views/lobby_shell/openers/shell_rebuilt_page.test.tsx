/*
 * Checks that ShellRebuiltPage calls its build function again when the host asks for a redraw and,
 * separately, when the language settings change. The page text is taken from a plain variable and
 * from the settings, so stale text would show that a rebuild was missed.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PageNavigator } from '../../../../platform/ui/navigator/page_navigator';
import { SnackBarController } from '../../../../platform/ui/snack_bar';
import { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { TestLanguageSettings } from '../lobby_shell_test_harness';
import { ShellRebuiltPage } from './shell_rebuilt_page';

it('makes the page again on every redraw of the shell and every change of language', () => {
  const navigator = new PageNavigator(null);
  const settings = new TestLanguageSettings();
  const route = navigator.routes[0];
  if (route === undefined) throw new Error('no first route');
  const host = new LobbyShellHost({ navigator, route, snackBar: new SnackBarController(), settings });
  let player = 'guest';
  render(<ShellRebuiltPage host={host} build={() => <p>{`${player} in ${settings.language}`}</p>} />);
  expect(screen.getByText('guest in english')).toBeDefined();

  // Assigning the variable notifies nobody, so the new name can appear only through the redraw
  // requested on the next line.
  player = 'mira';
  act(() => host.markNeedsBuild());
  expect(screen.getByText('mira in english')).toBeDefined();

  act(() => settings.setLanguage('malay'));
  expect(screen.getByText('mira in malay')).toBeDefined();
});
