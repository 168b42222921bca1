const lastThreeDigits = /^(\d+)(\d{3})$/;

/**
 * A player count as the game cards print it: one comma before the last three digits of a count
 * of four digits or more, and no other (1234567 prints as 1234,567).
 */
export function formatPlayers(count: number): string {
  return String(count).replace(lastThreeDigits, '$1,$2');
}
