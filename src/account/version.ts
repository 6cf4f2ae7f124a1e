// The app's version as built. The live-update module may know of a newer one.
export const productName = 'Dunmere';
export const appVersion: string = (import.meta.env?.VITE_APP_VERSION as string | undefined) || '0.1.0';
export const buildInfo: string = (import.meta.env?.VITE_BUILD as string | undefined) || 'web';

let newerVersion: string | null = null;
export function setNewerVersion(v: string | null): void {
  newerVersion = v;
}

export function versionLine(): string {
  const base = `${productName} ${appVersion} (${buildInfo})`;
  return newerVersion ? `${base} · ${newerVersion}` : base;
}
