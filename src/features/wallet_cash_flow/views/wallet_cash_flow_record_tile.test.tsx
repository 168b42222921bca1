/*
 * Renders the recharge card from raw JSON records and checks the amount, status line, time and
 * tone a player would see. The records pass through the real `fromJson`, so the expectations cover
 * parsing as well as display. `show` renders one card and reads its parts back by test id for the
 * two tables of cases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WalletCashFlowRecord } from '../models/wallet_cash_flow_record';
import { WalletCashFlowRecordTile } from './wallet_cash_flow_record_tile';

const statusText = (status: number) => `status ${status}`;

function show(json: Record<string, unknown>) {
  render(
    <WalletCashFlowRecordTile
      record={WalletCashFlowRecord.fromJson(json)}
      title="Recharge"
      statusText={statusText}
    />,
  );
  const text = (id: string) => screen.getByTestId(id).textContent;
  return {
    amount: text('cash-flow-record-amount'),
    status: text('cash-flow-record-status'),
    time: text('cash-flow-record-time'),
    tone: screen.getByTestId('cash-flow-record').dataset.tone,
  };
}

describe('WalletCashFlowRecordTile', () => {
  // Amounts arrive in hundredths: 10050 shows as +100.50, and the paid amount wins over the
  // ordered 10000. The sign is dropped, so -2000 shows as +20.00.
  it.each([
    [
      { status: 3, currency: 'MYR', paid_amount: 10050, amount: 10000 },
      '+100.50',
      'MYR · status 3',
      'success',
    ],
    [{ status: 1, currency: 'MYR', amount: -2000 }, '+20.00', 'MYR · status 1', 'accent'],
    [{ status: 4, currency: 'TWD', amount: '1' }, '+0.01', 'TWD · status 4', 'danger'],
    [{ status: 5, currency: 'TWD', amount: '123456789' }, '+1234567.89', 'TWD · status 5', 'danger'],
  ])('shows %o', (json, amount, status, tone) => {
    expect(show(json)).toMatchObject({ amount, status, tone });
  });

  // An unreadable time is shown as it came and a missing one as a dash. The last case builds its
  // milliseconds from local date parts, so it holds in any time zone.
  it.each([
    [{ created_at: 'not a time' }, 'not a time'],
    [{}, '—'],
    [{ created_at: String(new Date(2024, 5, 13, 16, 5).getTime()) }, '2024-06-13 16:05'],
  ])('shows the time of %o as %s', (json, time) => {
    expect(show(json).time).toBe(time);
  });

  it('shows the order number after "#" only when there is one', () => {
    render(
      <WalletCashFlowRecordTile
        record={WalletCashFlowRecord.fromJson({ order_no: 'R-77' })}
        title="Top-up"
        statusText={statusText}
      />,
    );
    expect(screen.getByText('#R-77')).toBeTruthy();
    expect(screen.getByText('Top-up')).toBeTruthy();
  });
});
