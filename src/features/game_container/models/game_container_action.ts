/** What the container must do about a web view event, when anything. */
export const GameContainerActions = ['exit', 'authExpired'] as const;
export type GameContainerAction = (typeof GameContainerActions)[number];
