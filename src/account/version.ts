// The app's version as built. The live-update module may know of a bundle
// version that runs in place of the built-in one.
export const productName = 'Dunmere';
export const appVersion = '0.1.0';
export const appBuild = 6;

let bundleVersion: string | null = null;
/** Set by the live updater when a downloaded bundle runs instead of the built-in one. */
export function setBundleVersion(v: string | null): void {
  bundleVersion = v;
}
export function currentBundleVersion(): string | null {
  return bundleVersion;
}
