/** Amount texts as the service writes them in messages: 1250000 gives "1 250 000 XOF", the groups split by a narrow no-break space. */

export function groupDigits(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
}

export function francs(amount: number): string {
  return `${groupDigits(amount)} XOF`;
}
