/*
 * Builds the version line at the foot of a screen, first without bundle details and again once the
 * bundle lookup resolves.
 */
import { useEffect, useState } from 'react';
import { translate } from '../core/i18n';
import { nowDate } from '../platform/clock';
import { currentBundleInfo, type BundleInfo } from './update';
import { appBuild, appVersion, productName } from './version';

/** The bundle part shows only for a live bundle whose version differs from the app's. */
export function versionLine(bundle: BundleInfo | null): string {
  let line = `${productName} · ${appVersion} · ${translate('build {n}', { n: appBuild })}`;
  // With app version 0.1.0, a live bundle 0.2.0 adds "update 0.2.0"; a built-in bundle or a live
  // 0.1.0 adds nothing.
  if (bundle && !bundle.builtin && bundle.version && bundle.version !== appVersion) line += ` · ${translate('update {v}', { v: bundle.version })}`;
  return line;
}

export function VersionFooter() {
  const [bundle, setBundle] = useState<BundleInfo | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a lookup that resolves late does not set state.
    let live = true;
    currentBundleInfo().then((b) => {
      if (live) setBundle(b);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <p className="version-line muted">
      {versionLine(bundle)}
      <br />
      {translate('© {y} Dunmere. All rights reserved.', { y: nowDate().getFullYear() })}
    </p>
  );
}
