/** The platform view type of a game web view, and the prefix of each view's own method channel. */
export const gameWebViewViewType = 'karvo/game-webview';

/** The method channel of the view with `viewId`: "karvo/game-webview/<id>". */
export function gameWebViewChannelName(viewId: number): string {
  return `${gameWebViewViewType}/${viewId}`;
}
