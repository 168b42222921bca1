/** How the game container was left: the value its route completes with. */
export const GameContainerResults = ['exited', 'authExpired'] as const;
export type GameContainerResult = (typeof GameContainerResults)[number];
