export const gameWebViewViewType = 'karvo/game-webview';

/** The per-view channel a game web view answers on. */
export function gameWebViewChannelName(viewId: number): string {
  return `${gameWebViewViewType}/${viewId}`;
}
