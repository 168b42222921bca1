/** What the game container is given: the game, its https launch address and request headers. */
export class GameLaunchRequest {
  readonly gameId: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;

  constructor(gameId: string, url: string, headers: Readonly<Record<string, string>> = {}) {
    this.gameId = gameId;
    this.url = url;
    this.headers = Object.freeze({ ...headers });
  }
}
