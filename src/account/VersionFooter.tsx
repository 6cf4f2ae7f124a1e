import { translate } from '../core/i18n';
import { nowDate } from '../platform/clock';
import { appBuild, appVersion, currentBundleVersion, productName } from './version';

export function versionLine(bundle: string | null = currentBundleVersion()): string {
  let line = `${productName} · ${appVersion} · ${translate('build {n}', { n: appBuild })}`;
  if (bundle && bundle !== appVersion) line += ` · ${translate('update {v}', { v: bundle })}`;
  return line;
}

export function VersionFooter() {
  return (
    <p className="version-line muted">
      {versionLine()}
      <br />
      {translate('© {y} Dunmere. All rights reserved.', { y: nowDate().getFullYear() })}
    </p>
  );
}
