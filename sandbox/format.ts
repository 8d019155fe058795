/** Amount texts as the service writes them in messages: "1 250 000 XOF". */

export function groupDigits(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

export function francs(amount: number): string {
  return `${groupDigits(amount)} XOF`;
}
