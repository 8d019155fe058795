/** An expected amount text, "_" standing for the narrow space between groups of digits: money('1_000 XOF'). */
export const money = (text: string): string => text.replaceAll('_', '\u202f');
