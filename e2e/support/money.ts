/** An amount as every screen writes it, "_" standing for the narrow space between groups of digits: money('1_250_000 XOF'). */
export const money = (text: string): string => text.replaceAll('_', '\u202f');

/** The francs of an amount text ("1 250 000 XOF" gives 1250000), whatever spaces group its digits. */
export function francsIn(text: string): number {
  return Number(text.replace(/[^\d-]/g, ''));
}

/** How the app writes a whole amount of francs: 5000 gives "5 000 XOF". */
export function moneyOf(francs: number): string {
  return `${String(francs).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f')} XOF`;
}
