// Small drawing pieces shared by the ranks cards and sheets.

import { pctWidth } from './texts';

/**
 * Hidden from screen readers, so the text around it has to give the value.
 */
export function Bar({ ratio, thin = false }: { ratio: number; thin?: boolean }) {
  return (
    <div className={thin ? 'rank-bar thin' : 'rank-bar'} aria-hidden="true">
      <div className="rank-bar-fill" style={{ width: pctWidth(ratio) }} />
    </div>
  );
}

/**
 * Drawn in the surrounding text colour on a 24-unit grid that scales with size.
 */
export function ShieldIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" aria-hidden="true">
      <path d="M12 3 L20 6 V12 C20 16.5 16.5 19.5 12 21 C7.5 19.5 4 16.5 4 12 V6 Z" />
    </svg>
  );
}
