/** A player count with a comma between every group of three digits: 1234567 prints as 1,234,567. */
export function formatPlayerCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}
