// Kept for the callers that still import the readers from here; they live in shared now.
export * from '../../../shared/game_content/game_json';
