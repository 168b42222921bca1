/** The three texts the backend publishes as articles. */
export const LegalContentKinds = ['terms', 'privacy', 'help'] as const;
export type LegalContentKind = (typeof LegalContentKinds)[number];

/** The article id each kind has by convention. */
export const legalArticleIds: Readonly<Record<LegalContentKind, number>> = {
  terms: 7,
  privacy: 6,
  help: 3,
};

/** Words an entry's joined, squeezed titles contain when the entry is of the kind. */
export const legalKindKeywords: Readonly<Record<LegalContentKind, readonly string[]>> = {
  terms: [
    'terms',
    'termsofuse',
    'serviceterms',
    'useragreement',
    '使用者協議',
    '使用者协议',
    '服務條款',
    '服务条款',
    'syarat',
  ],
  privacy: ['privacy', '隱私', '隐私', 'privasi'],
  help: ['helpcenter', 'helpcentre', '幫助中心', '帮助中心', 'pusatbantuan'],
};

/** Texts of the terms and privacy still name the old platform; the help centre is left as written. */
export function rewritesBrand(kind: LegalContentKind): boolean {
  return kind !== 'help';
}

/** No entry of the list was of the kind asked for. */
export class LegalContentNotFoundException extends Error {
  constructor(readonly kind: LegalContentKind) {
    super(`No article entry was returned for ${kind}.`);
    this.name = 'LegalContentNotFoundException';
  }
}
