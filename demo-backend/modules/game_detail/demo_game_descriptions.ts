import { escapeHtml } from '../../game_pages/game_page_html';
import { artworkPath } from '../artwork/artwork_module';
import { demoHouseProviderKey } from '../games/demo_game_providers';
import type { DemoGame } from '../games/demo_games';
import type { DemoDetailLocale } from './demo_detail_locale';
import { demoCategoryNames } from './demo_game_categories';

/** Every ninth game has no description, so the page's empty text shows too. */
export function hasDemoDescription(game: DemoGame): boolean {
  return game.id % 9 !== 4;
}

function providerName(game: DemoGame): string {
  return game.provider.key === demoHouseProviderKey ? 'MarloVeyn' : game.provider.name;
}

/**
 * The description HTML of a game in one locale, as the backend's editors write it: every kind of
 * block the app renders, inline styles, a relative and a lazily loaded image. Content the app must
 * drop (scripts, frames, handlers, images that do not load) belongs to its renderer's tests, not
 * to what a player reads here.
 */
export function demoGameDescription(game: DemoGame, locale: DemoDetailLocale): string {
  const names = game.names;
  const name = escapeHtml(
    locale === 'zh-tw' ? names.zhTw : locale === 'ms' ? (names.ms ?? names.en) : names.en,
  );
  const provider = escapeHtml(providerName(game));
  const category = escapeHtml(demoCategoryNames(game)?.[locale] ?? '');
  const banner = escapeHtml(artworkPath('banner', names.en));
  // Relative to the asset base, as some editors write it.
  const cover = escapeHtml(artworkPath('game', names.en).replace(/^\/assets\//, ''));
  switch (locale) {
    case 'zh-tw':
      return [
        `<p>歡迎來到<strong>${name}</strong>！由 <em>${provider}</em> 帶來的${category}遊戲。<br>轉動轉輪，贏取獎勵回合。</p>`,
        `<div style="text-align:center"><img src="${banner}" alt="${name}"></div>`,
        '<ul><li>百搭符號讓獎金<b>加倍</b></li><li>免費旋轉附帶<i>遞增</i>倍數</li></ul>',
        `<div><img data-src="${cover}" alt=""><img src="${banner}" alt=""></div>`,
        '<p style="text-align: center"><u>祝您好運</u>，詳見遊戲內的<b>完整規則</b>。</p>',
      ].join('\n');
    case 'ms':
      return [
        `<p>Selamat datang ke <strong>${name}</strong>, permainan oleh <em>${provider}</em>.<br>Putar dan menang!</p>`,
        `<div style="TEXT-ALIGN : CENTER"><span><img src="${banner}" alt="${name}"></span></div>`,
        '<ol><li>Letakkan pertaruhan</li><li>Putar</li></ol>',
      ].join('\n');
    default:
      return [
        `<p>Step into <strong>${name}</strong>${category ? ` (${category})` : ''} by <em>${provider}</em>.<br>Spin the reels and chase the bonus rounds.</p>`,
        `<p style="text-align: center"><u>Five reels</u>, twenty lines and <b>the full rules</b> inside.</p>`,
        `<div style="text-align:center"><img src="${banner}" alt="${name}"></div>`,
        'Features at a glance:',
        '<ul>\n  <li>Wild symbols that <b>double</b> your wins</li>\n  <li>Free spins with a <i>rising</i> multiplier</li>\n</ul>',
        '<ol><li>Place your bet</li><li>Spin<ul><li>or let auto-spin do it</li></ul></li></ol>',
        `<div><img data-src="${cover}" alt=""><img src="${banner}" alt=""></div>`,
        `<p style="TEXT-ALIGN : RIGHT">Good luck from ${provider}!</p>`,
      ].join('\n');
  }
}
