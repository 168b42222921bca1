/*
 * Runs links through parsing and the launch check together, as a link must pass both to be opened.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableAddress, parseLaunchAddress } from './game_launch_address';

describe('the launch address rule', () => {
  // The http link parses and fails only the https check. "https:games.example.com" fails earlier,
  // because the URL parser would accept it and supply the missing slashes itself.
  it.each([
    ['https://games.example.com/play/1?mode=demo', true],
    ['HTTPS://Games.Example.com/play', true],
    ['  https://games.example.com  ', true],
    ['http://games.example.com/play', false],
    ['https://', false],
    ['https:///play', false],
    ['https:games.example.com', false],
    ['https:\\\\games.example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/play/1', false],
    ['', false],
    [null, false],
  ])('%j may be launched: %s', (link, launchable) => {
    expect(isLaunchableAddress(parseLaunchAddress(link))).toBe(launchable);
  });

  it('keeps the address the server named, normalised', () => {
    expect(parseLaunchAddress('HTTPS://Games.Example.com/p?x=1')?.href).toBe(
      'https://games.example.com/p?x=1',
    );
  });
});
