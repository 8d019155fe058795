/** Lower case, without accents, every run of spaces (narrow and no-break ones too) made one blank. */
function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/gu, ' ').trim();
}

const DIGITS_AND_PLUS = /^\+?\d+$/;

/**
 * Whether a search typed by the agent finds a record: an empty search finds
 * all; otherwise one of the texts holds it, ignoring case and accents
 * ("toure" finds "Touré"). A number finds a text whatever spaces either has
 * ("07 07" finds "+2250707000001"), and an amount equal to it ("12 000"
 * finds 12000, not 112000).
 */
export function matchesSearch(search: string, texts: readonly (string | null)[], amount?: number): boolean {
  const wanted = searchForm(search);
  if (wanted === '') return true;
  const compact = wanted.replaceAll(' ', '');
  const isNumber = DIGITS_AND_PLUS.test(compact);
  if (isNumber && amount !== undefined && String(Math.round(amount)) === compact) return true;
  return texts.some((text) => {
    if (text === null) return false;
    const form = searchForm(text);
    return form.includes(wanted) || (isNumber && form.replaceAll(' ', '').includes(compact));
  });
}
