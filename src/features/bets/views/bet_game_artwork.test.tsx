/*
 * Checks which picture a bet shows: the artwork for the reader's language, the English one, or the
 * gamepad icon.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ownBet } from '../controllers/bets_test_apis';
import { BetGameArtwork } from './bet_game_artwork';
import { renderInApp } from './bets_test_harness';

describe('BetGameArtwork', () => {
  it("shows the artwork of the reader's language, falling back to English", () => {
    // The Malay logo is a single space, so blank text must count as missing for English to be
    // used.
    renderInApp(<BetGameArtwork entry={ownBet({ logo_en: 'en.png', logo_ms: ' ' })} size={40} />, 'malay');
    expect(screen.getByTestId('bet-game-artwork-image').getAttribute('src')).toBe(
      'https://cdn.example.com/en.png',
    );
  });

  it('shows the gamepad without artwork and when the image fails', () => {
    const { view } = renderInApp(<BetGameArtwork entry={ownBet()} size={40} />);
    expect(screen.getByTestId('bet-game-artwork-icon')).toBeTruthy();
    // The first icon has to go, or the last lookup could find it instead of the fallback.
    view.unmount();
    renderInApp(<BetGameArtwork entry={ownBet({ logo_en: 'en.png' })} size={40} />);
    fireEvent.error(screen.getByTestId('bet-game-artwork-image'));
    expect(screen.getByTestId('bet-game-artwork-icon')).toBeTruthy();
  });
});
