import { versionLine } from './version';

export function VersionFooter() {
  return <p className="version-line muted">{versionLine()}</p>;
}
