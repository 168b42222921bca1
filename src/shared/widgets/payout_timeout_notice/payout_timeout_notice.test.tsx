/*
 * Checks which claims the notice makes for each review reason, in the languages of the app. Each
 * case renders the notice, takes its whole text as one string and looks for sentences that must or
 * must not be in it. Cases that compare two reasons unmount the first notice before rendering the
 * second.
 */
import { cleanup, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../localization/app_language';
import type { WithdrawalReviewReason } from '../../withdrawal_requests/withdrawal_request_number';
import { renderWithdrawalContent } from '../wallet_payout_fields/payout_test_harness';
import { PayoutTimeoutNotice } from './payout_timeout_notice';

/**
 * Returns the text as it stands right after the render, without awaiting the empty list from
 * loadRecent; the sentence under test depends on the reason alone, not on the load.
 */
function renderNotice(reason: WithdrawalReviewReason, language: AppLanguage = 'english'): string {
  renderWithdrawalContent(
    <PayoutTimeoutNotice currency="MYR" loadRecent={async () => []} reason={reason} onBack={vi.fn()} />,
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
    expect(renderNotice('unknownOutcome')).toContain(resendIsSafe.english);
  });

  it('warns that a resend may make a new withdrawal when earlier requests may be lost', () => {
    const text = renderNotice('attemptsLost');
    expect(text).toContain(
      'This device may have lost a withdrawal request it sent earlier: see your recent withdrawals below, because submitting again may make a new withdrawal.',
    );
    // Broader than the full resend sentence: in English the lower-case word may not appear
    // anywhere in the notice, its title and buttons included.
    expect(text).not.toContain('safe');
  });

  it.each<AppLanguage>(['traditionalChinese', 'malay'])(
    'in %s, never calls a resend safe when requests may be lost',
    (language) => {
      const kept = renderNotice('unknownOutcome', language);
      expect(kept).toContain(resendIsSafe[language]);
      // Without this, two notices would be mounted and getByTestId would throw on the double
      // match.
      cleanup();
      const lost = renderNotice('attemptsLost', language);
      expect(lost).not.toContain(resendIsSafe[language]);
      // The two reasons must not share one text, which the missing phrase alone would not prove.
      expect(lost).not.toBe(kept);
    },
  );

  /** The busy-tab sentence, and the opening of the timeout one, which says a withdrawal may have been made. */
  const busyTab: Record<AppLanguage, readonly [busy: string, mayHaveBeenMade: string]> = {
    traditionalChinese: ['另一個分頁仍在處理提現，提交前請先在下方近期提現中查看', '這筆提現可能已經建立'],
    english: [
      'Another tab of this app is still busy with a withdrawal: check your recent withdrawals below before submitting.',
      'may already have been made',
    ],
    malay: ['Tab lain aplikasi ini masih memproses pengeluaran', 'mungkin sudah dibuat'],
  };

  // Object.entries types its keys as plain strings, so the cast restores the language type that
  // renderNotice needs.
  it.each(Object.entries(busyTab) as [AppLanguage, readonly [string, string]][])(
    'in %s, while another tab held the record at the opening, says so and claims nothing of a withdrawal',
    (language, [busy, mayHaveBeenMade]) => {
      const text = renderNotice('anotherTabBusy', language);
      expect(text).toContain(busy);
      expect(text).not.toContain(mayHaveBeenMade);
      expect(text).not.toContain(resendIsSafe[language]);
      cleanup();
      // The timeout wording makes both claims, in every language.
      const timeoutText = renderNotice('unknownOutcome', language);
      // Proves that the phrase really occurs in the timeout wording; otherwise its absence from
      // the busy-tab text could come from a mistyped expectation.
      expect(timeoutText).toContain(mayHaveBeenMade);
      expect(timeoutText).not.toContain(busy);
    },
  );
});
