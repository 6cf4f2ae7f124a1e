// The strip above a day's log: previous day, the day's label (a tap goes to
// today) and next day. The Fuel and Compounds screens share it and one day.

import { addDays, relativeDayLabel, todayKey } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import './day-nav.css';

export function DayNavigator({ day, setDay }: { day: string; setDay: (day: string) => void }) {
  return (
    <div className="day-nav">
      <button type="button" className="day-nav-step" aria-label={translate('Previous day')} onClick={() => setDay(addDays(day, -1))}>
        <Icon name="left" size={20} className="ico-flip" />
      </button>
      <button type="button" className="day-nav-label" onClick={() => setDay(todayKey())}>
        {relativeDayLabel(day)}
      </button>
      <button type="button" className="day-nav-step" aria-label={translate('Next day')} onClick={() => setDay(addDays(day, 1))}>
        <Icon name="right" size={20} className="ico-flip" />
      </button>
    </div>
  );
}
