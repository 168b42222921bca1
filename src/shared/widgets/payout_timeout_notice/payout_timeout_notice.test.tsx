import { cleanup, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../localization/app_language';
import { renderWithdrawalContent } from '../wallet_payout_fields/payout_test_harness';
import { PayoutTimeoutNotice } from './payout_timeout_notice';

function renderNotice(attemptsLost: boolean, language: AppLanguage = 'english'): string {
  renderWithdrawalContent(
    <PayoutTimeoutNotice
      currency="MYR"
      loadRecent={async () => []}
      attemptsLost={attemptsLost}
      onBack={vi.fn()}
    />,
    language,
  );
  return screen.getByTestId('payout-timeout-notice').textContent ?? '';
}

/** The sentence that tells the player a resend is safe, in each language. */
const resendIsSafe: Record<AppLanguage, string> = {
  traditionalChinese: '再次提交是安全的',
  english: 'Submitting again is safe: the same request is sent again and is never paid twice.',
  malay: 'Menghantar semula adalah selamat',
};

describe('PayoutTimeoutNotice', () => {
  it('says a resend is safe while the kept number goes again', () => {
    expect(renderNotice(false)).toContain(resendIsSafe.english);
  });

  it('warns that a resend may make a new withdrawal when earlier requests may be lost', () => {
    const text = renderNotice(true);
    expect(text).toContain(
      'This device may have lost a withdrawal request it sent earlier: see your recent withdrawals below, because submitting again may make a new withdrawal.',
    );
    expect(text).not.toContain('safe');
  });

  it.each<AppLanguage>(['traditionalChinese', 'malay'])(
    'in %s, never calls a resend safe when requests may be lost',
    (language) => {
      const kept = renderNotice(false, language);
      expect(kept).toContain(resendIsSafe[language]);
      cleanup();
      const lost = renderNotice(true, language);
      expect(lost).not.toContain(resendIsSafe[language]);
      expect(lost).not.toBe(kept);
    },
  );
});
