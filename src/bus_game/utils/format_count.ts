/**
 * A count as the game pages show it: the number itself below 10000, else in units of 万, whole
 * when it divides evenly ("2万"), otherwise with one decimal, rounded ("1.2万", "2.0万").
 */
export function _formatCount(n: number): string {
  if (n < 10000) return String(n);
  const x = n / 10000;
  return `${Number.isInteger(x) ? String(x) : x.toFixed(1)}万`;
}
