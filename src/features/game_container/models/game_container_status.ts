/**
 * Load states of a game; the type follows the list.
 */
export const GameContainerStatuses = ['loading', 'ready', 'failed'] as const;
export type GameContainerStatus = (typeof GameContainerStatuses)[number];
