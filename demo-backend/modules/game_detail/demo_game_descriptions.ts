import { escapeHtml } from '../../game_pages/game_page_html';
import { artworkFolder, artworkPath } from '../artwork/artwork_module';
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
 * What the backend's editors write, and what the app must cope with: every kind of block it
 * renders, and content it must drop (scripts, handlers, frames, embedded objects, data and
 * javascript images, an image that does not load).
 */
const hostileTail = [
  '<script>alert("this never runs")</script>',
  '<img src="javascript:alert(1)" alt="never"><img src="data:image/png;base64,iVBORw0KGgo=" alt="never">',
  `<img src="${artworkFolder}/missing/none.svg" onerror="alert(1)" alt="">`,
  '<iframe src="https://example.com/"></iframe><object data="movie.swf"></object><embed src="movie.swf">',
  '<style>body { display: none }</style>',
  '<!-- editor note: keep the rules short -->',
].join('\n');

/** The description HTML of a game in one locale. */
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
        '<p style="text-align: center"><u>祝您好運</u>，詳見<a href="https://example.com/rules">完整規則</a>。</p>',
        hostileTail,
      ].join('\n');
    case 'ms':
      return [
        `<p>Selamat datang ke <strong>${name}</strong>, permainan oleh <em>${provider}</em>.<br>Putar dan menang!</p>`,
        `<div style="TEXT-ALIGN : CENTER"><span><img src="${banner}" alt="${name}"></span></div>`,
        '<ol><li>Letakkan pertaruhan</li><li>Putar</li><li></li></ol>',
        hostileTail,
      ].join('\n');
    default:
      return [
        `<p>Step into <strong>${name}</strong>${category ? ` (${category})` : ''} by <em>${provider}</em>.<br>Spin the reels and chase the bonus rounds.</p>`,
        `<p style="text-align: center"><u>Five reels</u>, twenty lines and <a href="https://example.com/rules"><b>the full rules</b></a> inside.</p>`,
        `<div style="text-align:center"><img src="${banner}" alt="${name}"></div>`,
        'Features at a glance:',
        '<ul>\n  <li>Wild symbols that <b>double</b> your wins</li>\n  <li>Free spins with a <i>rising</i> multiplier</li>\n  <li></li>\n</ul>',
        '<ol><li>Place your bet</li><li>Spin<ul><li>or let auto-spin do it</li></ul></li></ol>',
        `<div><img data-src="${cover}" alt=""><img src="${banner}" alt=""></div>`,
        '<p>Text with an image inside it: <img src="https://example.com/hidden.png"> is shown without it.</p>',
        `<p style="TEXT-ALIGN : RIGHT">&nbsp;Good&nbsp;&nbsp;luck from ${provider}!</p>`,
        hostileTail,
      ].join('\n');
  }
}
