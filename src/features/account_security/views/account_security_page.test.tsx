/*
 * Opens the security page with mocked callbacks and checks its rows, their order and danger
 * styling, where each tap leads, and the back button. The rows are read from the rendered
 * document, so the tests see what the player sees and not the list behind it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { AccountSecurityController } from '../controllers/account_security_controller';
import { AccountSecurityPage } from './account_security_page';

/**
 * Builds new mocks and a new controller per call, so call counts start at zero in every test. The
 * mocks are returned along with the harness's navigator.
 */
function openPage(language: AppLanguage = 'english') {
  const actions = {
    onOpenPasswordChange: vi.fn(),
    onOpenDevices: vi.fn(),
    onOpenAccountDeletion: vi.fn(),
  };
  const opened = pushAccountPage(
    <AccountSecurityPage controller={new AccountSecurityController()} {...actions} />,
    { language },
  );
  return { actions, ...opened };
}

/**
 * A function, so each call queries the current document; the result is in document order, which
 * the order checks rely on.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('.account-security-tile')];

describe('AccountSecurityPage', () => {
  it.each<[AppLanguage, string[]]>([
    ['english', ['Change password', 'Device Management', 'Delete account']],
    ['traditionalChinese', ['修改密碼', '設備管理', '刪除帳號']],
    ['malay', ['Tukar kata laluan', 'Pengurusan Peranti', 'Padam akaun']],
  ])('lists the three actions in order in %s', (language, titles) => {
    openPage(language);
    expect(tiles().map((tile) => tile.querySelector('.account-security-tile-title')?.textContent)).toEqual(
      titles,
    );
  });

  // Compares the flags of all rows at once, so a danger style on a wrong row or a missing row
  // fails too.
  it('marks only the delete-account tile as destructive', () => {
    openPage();
    expect(tiles().map((tile) => tile.classList.contains('account-security-tile-destructive'))).toEqual([
      false,
      false,
      true,
    ]);
    expect(screen.getByRole('heading', { name: 'Account & Security' })).toBeTruthy();
  });

  it.each([
    ['account-security-change-password', 'onOpenPasswordChange'],
    ['account-security-devices', 'onOpenDevices'],
    ['account-security-delete-account', 'onOpenAccountDeletion'],
  ] as const)('a tap on %s runs only %s', (testId, action) => {
    const { actions } = openPage();
    fireEvent.click(screen.getByTestId(testId));
    // Goes through all the mocks, not just the expected one, so a tap that also ran a second
    // callback would be caught.
    for (const [name, mock] of Object.entries(actions)) {
      expect(mock).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
  });

  it('closes with its back button', () => {
    const { navigator } = openPage();
    fireEvent.click(screen.getByTestId('account-security-back'));
    // The opened page counts as depth 1, so 0 means it was removed.
    expect(navigator.depth).toBe(0);
  });
});
