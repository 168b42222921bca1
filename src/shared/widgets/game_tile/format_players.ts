/** A player count as the game cards print it: digits grouped in threes (1234567 prints as 1,234,567). */
export function formatPlayers(count: number): string {
  const digits = String(Math.abs(Math.trunc(count)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return count < 0 ? `-${grouped}` : grouped;
}
