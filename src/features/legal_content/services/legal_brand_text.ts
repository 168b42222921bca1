const formerDomain = import.meta.env.APP_LEGAL_FORMER_DOMAIN;

/** `text` matched literally inside a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

/**
 * "(website: https://www.<former domain>)" and its labelled variants, with the spaces before it,
 * and those after it when punctuation follows. The domain is a setting, so it is escaped: a dot
 * in it matches only a dot.
 */
export function retiredSiteNote(domain: string): RegExp {
  return new RegExp(
    `[ \\t]*[(（]\\s*(?:網址|网址|website|url)\\s*[:：]\\s*https?:\\/\\/(?:www\\.)?${escapeRegExp(domain)}\\/?\\s*[)）](?:[ \\t]+(?=[。．.，,；;！？!?]))?`,
    'gi',
  );
}

const notAddress = `[^\\s<>"'（）()\\[\\]{}，。；！？、]`;

// Addresses, e-mail addresses and domain names are matched first so that the old word inside one
// is left as written; only the word standing elsewhere (even inside a longer word) is rewritten.
const brandScan = new RegExp(
  [
    `(?:[a-z][a-z0-9+.\\-]*:\\/\\/|mailto:|www\\.)${notAddress}+`,
    '[a-z0-9._%+\\-]+@[a-z0-9.\\-]+\\.[a-z]{2,}',
    `(?:[a-z0-9\\-]+\\.)+[a-z]{2,}(?:[\\/:?#]${notAddress}*)?`,
    '(karvo)',
  ].join('|'),
  'gi',
);

/** The legal texts' old platform word becomes the brand; notes of the retired site go. */
export function legalBrandText(text: string, domain: string = formerDomain): string {
  const withoutNotes = domain.trim() === '' ? text : text.replace(retiredSiteNote(domain.trim()), '');
  return withoutNotes.replace(brandScan, (match, word: string | undefined) =>
    word === undefined ? match : 'MarloVeyn',
  );
}
