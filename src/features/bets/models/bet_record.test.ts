/*
 * Follows raw JSON rows through BetRecord and MyBetRecord to the texts the bet views show. The
 * first group covers public wins in points, the second the player's own bets in money, and the
 * last the names, artwork and labels both kinds share through BetEntry. The resolver only puts a
 * fixed prefix before a path, so an expected address shows which field was chosen.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { BetEntry } from './bet_entry';
import { BetRecord } from './bet_record';
import { MyBetRecord } from './my_bet_record';

const resolve = (path: string) => `https://cdn.example.com/${path}`;
const win = (json: Record<string, unknown>) => BetRecord.fromJson(json, resolve);
const own = (json: Record<string, unknown>) => MyBetRecord.fromJson(json, resolve);

describe('BetRecord.fromJson', () => {
  it('maps a full row into display texts', () => {
    const record = win({
      game_name_en: ' Koi Spins ',
      game_name_zh_tw: '錦鯉轉輪',
      game_name_ms: 'Putaran Koi',
      username: 'ke***88',
      bet_amount: 100,
      score: 1250,
      payout: 1150,
      logo_en: 'koi-en.png',
      logo_ms: 'koi-ms.png',
      logo_zh_tw: 'koi-zh.png',
    });
    expect(record).toMatchObject({
      gameName: 'Koi Spins',
      gameNameZhTw: '錦鯉轉輪',
      gameNameMs: 'Putaran Koi',
      playerName: 'ke***88',
      betPoints: '100',
      scorePoints: '1,250',
      payoutPoints: '1,150',
      multiplier: '12.5x',
      artworkEn: 'https://cdn.example.com/koi-en.png',
      artworkMs: 'https://cdn.example.com/koi-ms.png',
      artworkZhTw: 'https://cdn.example.com/koi-zh.png',
    });
    // The row's own payout is the net result, 1250 - 100 = 1150, and gains a plus sign here.
    expect(record.netResult).toBe('+1,150');
    expect(record.stake).toBe('100');
    // The entry's payout is the gross amount, so it shows the row's score and not the row's payout
    // field.
    expect(record.payout).toBe('1,250');
    expect(record.currency).toBeNull();
  });

  it('falls back to "--", the English name and "Player" for blank texts', () => {
    const record = win({ game_name_en: '  ', game_name_zh_tw: '', username: null });
    expect(record.gameName).toBe('--');
    expect(record.gameNameZhTw).toBe('--');
    expect(record.gameNameMs).toBe('--');
    expect(record.playerName).toBe('Player');
    // A recent win fills a missing Malay name with the English one, whereas an own bet keeps null.
    expect(win({ game_name_en: 'Koi' }).gameNameMs).toBe('Koi');
  });

  it('derives the score from bet and payout when the score is missing', () => {
    const record = win({ bet_amount: 100, payout: 150 });
    // 100 staked plus 150 net gives 250, and the multiplier is worked out from that derived score.
    expect(record.scorePoints).toBe('250');
    expect(record.multiplier).toBe('2.5x');
  });

  it('derives the payout from score and bet when the payout is missing, losses included', () => {
    const record = win({ bet_amount: '1,000', score: '400' });
    // 400 paid back on a stake of 1,000 is a net result of -600.
    expect(record.payoutPoints).toBe('-600');
    expect(record.netResult).toBe('-600');
  });

  it('shows "--" for a decimal text and the multiplier "--" for a zero bet', () => {
    // The zero bet rules out a multiplier although the server sent 3. The score '12.5' is not
    // integer text, so it reads as missing and leaves no net result either.
    const record = win({ bet_amount: 0, score: '12.5', multiplier: 3 });
    expect(record.multiplier).toBe('--');
    expect(record.scorePoints).toBe('--');
    expect(record.netResult).toBe('--');
    expect(win({ bet_amount: '1.5' }).betPoints).toBe('--');
  });

  it('gives no net result and "--:--:--" without amounts or time', () => {
    const record = win({ created_at: 0 });
    expect(record.netResult).toBe('--');
    expect(record.time).toBe('--:--:--');
  });

  it('takes the game icon when there is no English logo', () => {
    // A blank logo counts as missing, so the icon takes its place.
    expect(win({ logo_en: ' ', game_icon: 'icon.png' }).artworkEn).toBe('https://cdn.example.com/icon.png');
    expect(win({}).artworkEn).toBeNull();
  });
});

describe('MyBetRecord.fromJson', () => {
  it('maps a bet in money of its currency', () => {
    const record = own({
      game_name_en: 'Koi Spins',
      bet_amount: 1000,
      win_amount: '2,550',
      currency: ' usdt ',
    });
    // Amounts are minor units: 1000 is 10.00, and 2550 - 1000 = 1550 is +15.50. The currency is
    // trimmed and put in upper case, and the missing Chinese name takes the English one.
    expect(record).toMatchObject({
      betAmount: '10.00',
      winAmount: '25.50',
      netAmount: '+15.50',
      multiplier: '2.55x',
      currency: 'USDT',
      gameNameZhTw: 'Koi Spins',
    });
    expect(record.player).toBeNull();
    expect(record.stake).toBe('10.00');
    expect(record.payout).toBe('25.50');
  });

  it('shows a loss with its minus sign and "--" when an amount is missing', () => {
    // A win amount of 0 is a known loss of the whole stake, unlike an absent one, which leaves the
    // net result unknown.
    expect(own({ bet_amount: 1000, win_amount: 0 }).netAmount).toBe('-10.00');
    expect(own({ bet_amount: 1000 }).netAmount).toBe('--');
    expect(own({ bet_amount: 1000 }).winAmount).toBe('--');
  });

  it('marks a bet without a currency with "--"', () => {
    // The mark is a text and not null, because having a currency is what tells an own bet from a
    // recent win.
    expect(own({ currency: '' }).currency).toBe('--');
  });

  it('keeps the Malay name untrimmed and none when absent', () => {
    // The field keeps the spaces; trimming happens later, when nameFor picks the name to show.
    expect(own({ game_name_ms: ' Putaran ' }).gameNameMs).toBe(' Putaran ');
    expect(own({}).gameNameMs).toBeNull();
    expect(own({}).gameName).toBe('--');
  });
});

describe('BetEntry presentation', () => {
  const names = (fields: Record<string, unknown>, language: AppLanguage, kind = own) =>
    kind(fields).nameFor(language);

  // An absent Malay name is replaced by the English one before the choice by language. A name of
  // spaces is chosen first and falls back only once trimming leaves it empty.
  it.each<[Record<string, unknown>, AppLanguage, string]>([
    [{ game_name_en: 'Koi', game_name_zh_tw: '錦鯉' }, 'traditionalChinese', '錦鯉'],
    [{ game_name_en: 'Koi', game_name_ms: 'Putaran' }, 'malay', 'Putaran'],
    [{ game_name_en: 'Koi' }, 'malay', 'Koi'],
    [{ game_name_en: 'Koi', game_name_ms: '   ' }, 'malay', 'Koi'],
    [{}, 'malay', '--'],
    [{}, 'english', '--'],
  ])('names %o in %s as %s', (fields, language, expected) => {
    expect(names(fields, language)).toBe(expected);
  });

  it.each<[Record<string, unknown>, AppLanguage, string | null]>([
    [{ logo_en: 'en.png', logo_ms: 'ms.png' }, 'malay', 'https://cdn.example.com/ms.png'],
    [{ logo_en: 'en.png' }, 'traditionalChinese', 'https://cdn.example.com/en.png'],
    [{}, 'english', null],
  ])('picks the artwork of %o in %s', (fields, language, expected) => {
    expect(win(fields).artworkFor(language)).toBe(expected);
  });

  it('writes the time on one line, the clock and the multiplier label', () => {
    const seconds = new Date(2025, 2, 8, 21, 7, 55).getTime() / 1000;
    // 10 / 3 is not exact in hundredths, hence the "≈". Typing the record as BetEntry also makes
    // the compiler check that it fits the interface.
    const entry: BetEntry = win({ created_at: seconds, bet_amount: 3, score: 10 });
    expect(entry.timestampLabel).toBe('2025-03-08 21:07:55');
    expect(entry.clockLabel).toBe('21:07');
    expect(entry.multiplierLabel).toBe('≈3.33×');
  });

  it('keeps dashes for a missing time and multiplier', () => {
    const entry: BetEntry = win({});
    expect(entry.timestampLabel).toBe('--:--:--');
    // The clock is the first five characters of the label's last word, so "--:--:--" is cut to
    // "--:--" just as a real time would be.
    expect(entry.clockLabel).toBe('--:--');
    expect(entry.multiplierLabel).toBe('--');
    // With no amounts in the row, the server's integer multiplier is shown instead.
    expect(win({ multiplier: 12 }).multiplierLabel).toBe('12×');
  });
});
