/** The container's own texts: Simplified Chinese in every language of the app. */
export const GameContainerTexts = {
  loadFailed: '游戏加载失败',
  exitGame: '退出游戏',
  reload: '重新加载',
  navigationBlocked: '已阻止跳转到非授权地址',
} as const;
