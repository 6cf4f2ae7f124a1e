import { translate } from '../core/i18n';
import { formatDate, parseDayKey, useStoreVersion } from '../core/helpers';
import { store } from '../core/store';
import { Icon } from '../core/icons';

interface LabReportLike {
  date?: string;
}

/** The Today card for blood work: how many lab reports are kept and the latest one's date. */
export function BloodWorkCard() {
  useStoreVersion();
  const labs = store.get<LabReportLike[]>('labs', []);
  const dates = labs.map((l) => l.date).filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)).sort();
  const latest = dates[dates.length - 1];
  return (
    <section className="card bw-card" aria-label={translate('Blood work')}>
      <div className="bw-card-row">
        <Icon name="drop" size={22} />
        <div>
          <div className="bw-card-title">{translate('Blood work')}</div>
          <div className="muted">
            {labs.length === 0
              ? translate('Lab reports you add will be kept here, on this phone.')
              : translate('{n} lab reports · latest {date}', { n: labs.length, date: latest ? formatDate(parseDayKey(latest)) : '–' })}
          </div>
        </div>
      </div>
    </section>
  );
}
