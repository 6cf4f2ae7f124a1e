// Numbers shown to the user: English grouping, rounded halves up.

const formatters = new Map<number, Intl.NumberFormat>();

function formatter(decimals: number): Intl.NumberFormat {
  let f = formatters.get(decimals);
  if (!f) {
    f = new Intl.NumberFormat('en-US', { maximumFractionDigits: decimals, minimumFractionDigits: 0 });
    formatters.set(decimals, f);
  }
  return f;
}

/**
 * `n` × 10^`by`, moved on the number's decimal text rather than multiplied:
 * 1.005 × 100 in binary is 100.49999…, which would round down, while the
 * text 1.005 moved two places is exactly 100.5.
 */
function shift(n: number, by: number): number {
  const [mantissa, exp] = String(n).split('e');
  return Number(`${mantissa}e${Number(exp ?? 0) + by}`);
}

/**
 * `n` as the English number formatter writes it with at most `decimals`
 * decimals, rounding as that formatter does (on the binary value), for texts
 * that have always been written that way. The formatter is built on first
 * use and kept.
 */
export function formatWithIntl(n: number, decimals: number): string {
  return formatter(decimals).format(n);
}

export function formatNumber(value: unknown, decimals = 0): string {
  if (value === null || value === undefined || value === '') return '0';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  const d = Math.max(0, Math.min(10, Math.floor(decimals) || 0));
  const rounded = shift(Math.round(shift(n, d)), -d);
  // -0 would print as "-0".
  if (rounded === 0) return '0';
  return grouped(rounded, d) ?? formatter(d).format(rounded);
}

/**
 * An already rounded number as the English formatter writes it (grouped by
 * threes, no trailing zeros), without the formatter: the first one built
 * loads the locale's number data, which would hold up the first screen.
 * Null for numbers too large for `toFixed` to write in full.
 */
function grouped(rounded: number, d: number): string | null {
  const abs = Math.abs(rounded);
  if (abs >= 1e15) return null;
  let text = abs.toFixed(d);
  if (d > 0) text = text.replace(/\.?0+$/, '');
  const [whole, part] = text.split('.');
  return (rounded < 0 ? '-' : '') + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (part ? '.' + part : '');
}
