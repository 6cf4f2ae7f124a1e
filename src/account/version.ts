// The app's version as built. A live-updated bundle reports its own version
// through the live updater (see `currentBundleInfo`).
export const productName = 'Dunmere';
export const appVersion = '0.1.0';
export const appBuild = 6;
