/*
 * Turns a language and a text key into the words a page shows. Each getter passes one literal key
 * to _text, which has the compiler check it and hands it to _textOfKey, where the table of the
 * language is found and searched. Only the language is stored, so every read is a fresh lookup and
 * nothing has to be refreshed. Both lookups are protected, so keys built at run time come in
 * through subclasses. Apart from the tab, game category, game name and error families, each table
 * key needs exactly one getter here, or the tests fail.
 */
import type { AppLanguage } from '../app_language';
import { languageTables, ownText } from '../language_tables';
import type { KeyedTextKey } from './keyed_text_table';

/**
 * The catalogue's texts that come from the keyed table. A key missing from the table shows as the
 * key itself, in every language: a new server error key stays readable instead of failing the page,
 * and never borrows another language's text.
 */
export class AppKeyedStrings {
  /**
   * Fixed at construction: texts in another language need another instance.
   */
  readonly language: AppLanguage;

  constructor(language: AppLanguage) {
    this.language = language;
  }

  /** A text of the table; a literal key the table lacks does not compile. */
  protected _text(key: KeyedTextKey): string {
    // Delegates instead of reading the table itself, so a subclass that overrides _textOfKey also
    // receives the keys of the getters. The narrower parameter type is the only thing this step
    // adds.
    return this._textOfKey(key);
  }

  /** A text by a key made at run time (a server's error key, a tab's name), the key itself when absent. */
  protected _textOfKey(key: string): string {
    // ownText gives undefined for a name that is not the table's own key, so 'toString' comes back
    // as the word 'toString' and not as an inherited function. Matching is exact: in English
    // 'tab.profile' gives 'Profile', while 'Tab.Home' gives 'Tab.Home'. The ?? operator replaces
    // only an absent text; an empty one would be returned as it is.
    return ownText(languageTables.tableFor(this.language).keyed, key) ?? key;
  }

  get authWelcomeBack(): string {
    return this._text('auth.welcomeBack');
  }

  get authCreateAccount(): string {
    return this._text('auth.createAccount');
  }

  get authLoginSubtitle(): string {
    return this._text('auth.loginSubtitle');
  }

  get authRegisterSubtitle(): string {
    return this._text('auth.registerSubtitle');
  }

  get authEmail(): string {
    return this._text('auth.email');
  }

  /**
   * Asks for an email or a username, where authEmail asks for an email alone; the two have
   * separate "required" messages as well.
   */
  get authLoginIdentifier(): string {
    return this._text('auth.loginIdentifier');
  }

  get authVerificationCode(): string {
    return this._text('auth.verificationCode');
  }

  get authGetCode(): string {
    return this._text('auth.getCode');
  }

  get authPassword(): string {
    return this._text('auth.password');
  }

  get authSetPassword(): string {
    return this._text('auth.setPassword');
  }

  get authConfirmPassword(): string {
    return this._text('auth.confirmPassword');
  }

  get authForgotPassword(): string {
    return this._text('auth.forgotPassword');
  }

  /**
   * Ends in a blank because more text follows. In English the row reads 'By signing in, you agree
   * to the ' + 'Terms of Use' + ' and ' + 'Privacy Policy', so trimming a piece would run words
   * together.
   */
  get authLoginAgreementPrefix(): string {
    return this._text('auth.loginAgreementPrefix');
  }

  get authRegisterAgreementPrefix(): string {
    return this._text('auth.registerAgreementPrefix');
  }

  get authTerms(): string {
    return this._text('auth.terms');
  }

  /**
   * Carries a blank on both sides, since authTerms and authPrivacy around it have none.
   */
  get authAgreementConnector(): string {
    return this._text('auth.agreementConnector');
  }

  get authPrivacy(): string {
    return this._text('auth.privacy');
  }

  get authSubmitLogin(): string {
    return this._text('auth.submitLogin');
  }

  get authSubmitRegister(): string {
    return this._text('auth.submitRegister');
  }

  get authHealthyGaming(): string {
    return this._text('auth.healthyGaming');
  }

  get authEmailRequired(): string {
    return this._text('auth.emailRequired');
  }

  get authLoginIdentifierRequired(): string {
    return this._text('auth.loginIdentifierRequired');
  }

  get authEmailInvalid(): string {
    return this._text('auth.emailInvalid');
  }

  get authCodeRequired(): string {
    return this._text('auth.codeRequired');
  }

  /**
   * The wording promises a 6-digit code in all three languages, so a change of code length means
   * changing each of them.
   */
  get authCodeInvalid(): string {
    return this._text('auth.codeInvalid');
  }

  get authPasswordRequired(): string {
    return this._text('auth.passwordRequired');
  }

  /**
   * Mentions only an upper limit of 256 characters. The 6–18 range is worded in
   * authNewPasswordInvalid, so the two messages are not interchangeable.
   */
  get authRegistrationPasswordInvalid(): string {
    return this._text('auth.registrationPasswordInvalid');
  }

  get authPasswordRequirementsTitle(): string {
    return this._text('auth.passwordRequirementsTitle');
  }

  /**
   * This line and the next two spell out one by one what authNewPasswordInvalid says in a single
   * sentence; the numbers in them must agree.
   */
  get authPasswordRequirementLength(): string {
    return this._text('auth.passwordRequirementLength');
  }

  get authPasswordRequirementLetter(): string {
    return this._text('auth.passwordRequirementLetter');
  }

  get authPasswordRequirementNumber(): string {
    return this._text('auth.passwordRequirementNumber');
  }

  get authNewPasswordInvalid(): string {
    return this._text('auth.newPasswordInvalid');
  }

  get authPasswordNotMatching(): string {
    return this._text('auth.passwordNotMatching');
  }

  get authAgreementRequired(): string {
    return this._text('auth.agreementRequired');
  }

  get authSendCodePending(): string {
    return this._text('auth.sendCodePending');
  }

  get authCodeSent(): string {
    return this._text('auth.codeSent');
  }

  get homeNewGames(): string {
    return this._text('home.newGames');
  }

  get homeWinners(): string {
    return this._text('home.winners');
  }

  get homeWinnerVacant(): string {
    return this._text('home.winnerVacant');
  }

  /**
   * The member name drops the key's 'common.' prefix, as it does for tryNow and online, so search
   * by key to find the table entry.
   */
  get seeMore(): string {
    return this._text('common.seeMore');
  }

  get tryNow(): string {
    return this._text('common.tryNow');
  }

  /**
   * The Malay text is lower case, 'dalam talian', and is returned without any change of case.
   */
  get online(): string {
    return this._text('common.online');
  }

  get gamesTitle(): string {
    return this._text('games.title');
  }

  get gamesFilter(): string {
    return this._text('games.filter');
  }

  get gamesPopular(): string {
    return this._text('games.popular');
  }

  get gamesRecommended(): string {
    return this._text('games.recommended');
  }

  get gamesLatest(): string {
    return this._text('games.latest');
  }

  get gamesNoData(): string {
    return this._text('games.noData');
  }

  get betsTitle(): string {
    return this._text('bets.title');
  }

  get betsMine(): string {
    return this._text('bets.mine');
  }

  /**
   * The words are 'Recent wins', not a list of all bets; betsInfoWins explains the same list.
   */
  get betsAll(): string {
    return this._text('bets.all');
  }

  get betsPlayer(): string {
    return this._text('bets.player');
  }

  get betsTime(): string {
    return this._text('bets.time');
  }

  get betsStake(): string {
    return this._text('bets.stake');
  }

  get betsMultiplier(): string {
    return this._text('bets.multiplier');
  }

  /**
   * Worded as points ('Payout pts'), while betsWinAmount is the plain 'Payout'. betsStakePoints
   * and betsStake differ in the same way.
   */
  get betsPayout(): string {
    return this._text('bets.payout');
  }

  get betsWinAmount(): string {
    return this._text('bets.winAmount');
  }

  /**
   * betsInfoMine defines this figure as payout minus bet: a bet of 10 that pays 25 has a net
   * result of 15.
   */
  get betsNet(): string {
    return this._text('bets.net');
  }

  /**
   * The counterpart of betsNet in leaderboard points, defined in betsInfoWins as payout points
   * minus bet points.
   */
  get betsNetPoints(): string {
    return this._text('bets.netPoints');
  }

  get betsStakePoints(): string {
    return this._text('bets.stakePoints');
  }

  get betsDetails(): string {
    return this._text('bets.details');
  }

  get betsInfoTitle(): string {
    return this._text('bets.info.title');
  }

  get betsInfoMine(): string {
    return this._text('bets.info.mine');
  }

  get betsInfoWins(): string {
    return this._text('bets.info.wins');
  }

  get betsCurrency(): string {
    return this._text('bets.currency');
  }

  get betsNoData(): string {
    return this._text('bets.noData');
  }

  get rankingTitle(): string {
    return this._text('ranking.title');
  }

  get rankingSubtitle(): string {
    return this._text('ranking.subtitle');
  }

  get rankingChampion(): string {
    return this._text('ranking.champion');
  }

  get rankingInfoTitle(): string {
    return this._text('ranking.info.title');
  }

  /**
   * States the 72-hour span in words, as rankingSubtitle does, so both texts have to change
   * together.
   */
  get rankingInfoRange(): string {
    return this._text('ranking.info.range');
  }

  get rankingInfoOrder(): string {
    return this._text('ranking.info.order');
  }

  get rankingInfoDelay(): string {
    return this._text('ranking.info.delay');
  }

  /**
   * Malay gives '#' where the others give a word, so a one-character result is valid here.
   */
  get rankingRank(): string {
    return this._text('ranking.rank');
  }

  get rankingPlayer(): string {
    return this._text('ranking.player');
  }

  get rankingScore(): string {
    return this._text('ranking.score');
  }

  get rankingNoData(): string {
    return this._text('ranking.noData');
  }

  get profileTitle(): string {
    return this._text('profile.title');
  }

  /**
   * Reads a 'profile.' key, as register does. The sign-in form has its own text in
   * authSubmitLogin, so editing one leaves the other unchanged.
   */
  get login(): string {
    return this._text('profile.login');
  }

  get register(): string {
    return this._text('profile.register');
  }

  get profileWelcome(): string {
    return this._text('profile.welcome');
  }

  get profileWelcomeSubtitle(): string {
    return this._text('profile.welcomeSubtitle');
  }

  get profileNotSignedIn(): string {
    return this._text('profile.notSignedIn');
  }

  get profileId(): string {
    return this._text('profile.id');
  }

  get profileFavorites(): string {
    return this._text('profile.favorites');
  }

  get profileRecentGames(): string {
    return this._text('profile.recentGames');
  }

  get profileUnreadMessages(): string {
    return this._text('profile.unreadMessages');
  }

  get profileMessages(): string {
    return this._text('profile.messages');
  }

  get profileHelp(): string {
    return this._text('profile.help');
  }

  get profileActivities(): string {
    return this._text('profile.activities');
  }

  get profileOnlineSupport(): string {
    return this._text('profile.onlineSupport');
  }

  get profileSettings(): string {
    return this._text('profile.settings');
  }

  get profileResponsibleTitle(): string {
    return this._text('profile.responsibleTitle');
  }

  /**
   * Holds one line break in each language, so whatever shows it has to keep line breaks.
   */
  get profileResponsibleDescription(): string {
    return this._text('profile.responsibleDescription');
  }

  /**
   * Reads 'profile.language'; the plain name is taken by the language field, which holds the
   * chosen language and not a text.
   */
  get languageLabel(): string {
    return this._text('profile.language');
  }

  get languageDescription(): string {
    return this._text('profile.languageDescription');
  }
}
