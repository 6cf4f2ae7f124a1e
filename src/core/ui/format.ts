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

export function formatNumber(value: unknown, decimals = 0): string {
  if (value === null || value === undefined || value === '') return '0';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  const d = Math.max(0, Math.min(10, Math.floor(decimals) || 0));
  const k = 10 ** d;
  const rounded = Math.round(n * k) / k;
  // -0 would print as "-0".
  return formatter(d).format(rounded === 0 ? 0 : rounded);
}
