/**
 * A whole number as US readers write it, in both languages: thousands grouped with commas ("1,234",
 * "12,500"). Written out by hand so phones and the web group alike whatever their locale data.
 */
export function groupedNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const digits = String(Math.round(Math.abs(value)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
