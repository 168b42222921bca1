/*
 * Checks the wallet button through what assistive technology sees: its accessible name for various
 * balances, and the logo with its fallback icon. Accounts come from the shared builder, so a case
 * states just the fields it cares about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { account } from './profile_test_harness';
import { ProfileWalletSummary } from './profile_wallet_summary';

describe('ProfileWalletSummary', () => {
  // The last two rows rule out floating-point arithmetic. As a double, 1.005 lies just below the
  // half and would round to 1.00, and 9007199254740993 is 2^53 + 1, which a double cannot hold.
  it.each([
    [{ balance: '3' }, 'Wallet USDT 3.00'],
    [{ balance: null }, 'Wallet USDT --'],
    [{ balance: '3', currency: undefined }, 'Wallet — 3.00'],
    [{ balance: '1.005' }, 'Wallet USDT 1.01'],
    [{ balance: '9007199254740993.125' }, 'Wallet USDT 9007199254740993.13'],
  ])('announces %o as "%s"', (fields, label) => {
    render(<ProfileWalletSummary account={account(fields)} title="Wallet" onOpen={vi.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('shows the wallet icon without a logo address', () => {
    render(<ProfileWalletSummary account={account({ balance: '1' })} title="Wallet" onOpen={vi.fn()} />);
    // This finds the wrapping span, which has the img role and is named after the currency.
    const logo = screen.getByRole('img', { name: 'USDT' });
    expect(logo.querySelector('svg')).toBeTruthy();
    expect(screen.queryByTestId('profile-wallet-logo-image')).toBeNull();
  });

  it('falls back to the wallet icon when the logo fails to load', () => {
    const withLogo = account({ balance: '1', currencyLogoUrl: 'https://cdn.example/usdt.png' });
    render(<ProfileWalletSummary account={withLogo} title="Wallet" onOpen={vi.fn()} />);
    // jsdom does not load images by default, so the failure is raised by hand.
    fireEvent.error(screen.getByTestId('profile-wallet-logo-image'));
    expect(screen.queryByTestId('profile-wallet-logo-image')).toBeNull();
    expect(screen.getByRole('img', { name: 'USDT' }).querySelector('svg')).toBeTruthy();
  });

  it('refuses a logo address that is not a web address', () => {
    const withLogo = account({ balance: '1', currencyLogoUrl: 'javascript:alert(1)' });
    render(<ProfileWalletSummary account={withLogo} title="Wallet" onOpen={vi.fn()} />);
    // The summary passes on any non-empty address, so the refusal checked here happens outside it.
    // Looking for any img element makes the check independent of test ids.
    expect(document.querySelector('img')).toBeNull();
  });
});
