/** A launch the backend refused, or whose answer has no link the app may open. */
export class GameLaunchUnavailableException extends Error {
  override readonly name = 'GameLaunchUnavailableException';

  constructor() {
    super('The game cannot be launched.');
  }
}
