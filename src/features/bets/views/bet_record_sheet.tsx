/*
 * Builds the two read-only sheets of the bets feature and opens them through the shared wallet
 * record sheet. Each opener wraps a small component that supplies the title and the frame, and
 * awaits the shared call, so its own promise settles with that one. The facts of a bet are
 * ready-made labels of the entry, and a null currency decides between points wording and money
 * wording.
 */
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import {
  showWalletRecordSheet,
  WalletRecordSheet,
  type WalletRecordSheetContext,
} from '../../../shared/widgets/wallet_record_sheet';
import type { BetEntry } from '../models/bet_entry';
import type { BetScope } from '../models/bet_scope';
import { betAmountColor } from './bet_amount_color';
import { BetGameArtwork } from './bet_game_artwork';
import './bet_record_sheet.css';

/** Opens the facts of one bet; nothing is loaded, the sheet shows what the entry holds. */
export async function showBetDetails(context: WalletRecordSheetContext, entry: BetEntry): Promise<void> {
  // The result of the shared call is dropped: a caller learns that the sheet has ended, and
  // nothing else.
  await showWalletRecordSheet(context, <BetDetailsSheet entry={entry} />);
}

/** Opens the explanation of the numbers of `scope`'s list. */
export async function showBetInfo(context: WalletRecordSheetContext, scope: BetScope): Promise<void> {
  await showWalletRecordSheet(context, <BetInfoSheet scope={scope} />);
}

/**
 * This is a component because useAppStrings is a hook and must run during a render; the async
 * opener could not call it.
 */
function BetInfoSheet({ scope }: { scope: BetScope }) {
  const strings = useAppStrings();
  return (
    <WalletRecordSheet title={strings.betsInfoTitle} busy={false} testId="bets-info-sheet">
      <p className="bet-record-sheet-info">
        {scope === 'mine' ? strings.betsInfoMine : strings.betsInfoWins}
      </p>
    </WalletRecordSheet>
  );
}

function BetDetailsSheet({ entry }: { entry: BetEntry }) {
  const strings = useAppStrings();
  return (
    <WalletRecordSheet title={strings.betsDetails} busy={false} testId="bet-details">
      <BetDetails entry={entry} />
    </WalletRecordSheet>
  );
}

/** The body of the detail sheet; an entry with a currency reads as one of the player's own bets. */
export function BetDetails({ entry }: { entry: BetEntry }) {
  const strings = useAppStrings();
  const currency = entry.currency;
  // Only null marks an entry in points. A bet of the player's without a known currency carries the
  // text "--", which is not null, so it still reads as money.
  const own = currency !== null;
  // The array order is the order on screen: Time, Currency, Bet, Payout, Payout multiplier for the
  // player's bet, and Player in place of Currency for a recent win. Currency and player are tested
  // separately, so an entry holding both would show both. The labels also serve as React keys
  // below, so no two lines may share one.
  const lines: readonly { label: string; value: string }[] = [
    { label: strings.betsTime, value: entry.timestampLabel },
    ...(own ? [{ label: strings.betsCurrency, value: currency }] : []),
    ...(entry.player !== null ? [{ label: strings.betsPlayer, value: entry.player }] : []),
    { label: own ? strings.betsStake : strings.betsStakePoints, value: entry.stake },
    { label: own ? strings.betsWinAmount : strings.betsPayout, value: entry.payout },
    { label: strings.betsMultiplier, value: entry.multiplierLabel },
  ];
  // The unit goes into the label because the value beside it is a bare number: "Net result · USDT"
  // stands next to "+0.50".
  const netLabel = own ? `${strings.betsNet} · ${currency}` : strings.betsNetPoints;
  return (
    <div className="bet-record-sheet-details">
      <div className="bet-record-sheet-head">
        <BetGameArtwork entry={entry} size={40} />
        <span className="bet-record-sheet-name" data-testid="bet-detail-name">
          {entry.nameFor(strings.language)}
        </span>
      </div>
      <hr className="bet-record-sheet-divider" />
      <dl className="bet-record-sheet-lines">
        {lines.map((line) => (
          <div key={line.label} className="bet-record-sheet-line" data-testid="bet-detail-line">
            <dt className="bet-record-sheet-label">{line.label}</dt>
            <dd className="bet-record-sheet-value">{line.value}</dd>
          </div>
        ))}
      </dl>
      <hr className="bet-record-sheet-divider" />
      <div className="bet-record-sheet-line bet-record-sheet-net">
        <span className="bet-record-sheet-net-label" data-testid="bet-detail-net-label">
          {netLabel}
        </span>
        <span
          className="bet-record-sheet-net-value"
          data-testid="bet-detail-net"
          style={{ color: betAmountColor(entry.netResult) }}
        >
          {entry.netResult}
        </span>
      </div>
    </div>
  );
}
