// The day's dose rows: one per due item and dose time, weekly items limited
// by their weekly quota. Read by the Today screen and the doses sheet.

import { addDays, getDoseDay, weekStart } from '../core/helpers';
import { store } from '../core/store';
import { doseTimes, isDoseDue, type StackItem } from './schedule';

export interface DoseRecord {
  s: 'taken' | 'skipped' | string;
  at: number;
  site?: string;
}

export interface DoseRow {
  s: StackItem;
  time: string;
  key: string;
  rec?: DoseRecord;
  weekly?: { done: number; of: number };
}

export function getSupps(): StackItem[] {
  const list = store.get<StackItem[]>('supps', []);
  return Array.isArray(list) ? list : [];
}

export function weeklyTakenCount(item: StackItem, day: string): number {
  const monday = weekStart(day);
  let n = 0;
  for (let i = 0; i < 7; i++) {
    const rec = getDoseDay(addDays(monday, i)) as Record<string, DoseRecord | undefined>;
    for (const t of doseTimes(item)) if (rec[`${item.id}@${t}`]?.s === 'taken') n += 1;
  }
  return n;
}

export function dueDoseRows(day: string): DoseRow[] {
  const records = getDoseDay(day) as Record<string, DoseRecord | undefined>;
  const rows: DoseRow[] = [];
  for (const item of getSupps()) {
    if (!item || item.active === false || !isDoseDue(item, day)) continue;
    if (item.sched?.kind === 'weekly') {
      const time = doseTimes(item)[0];
      const key = `${item.id}@${time}`;
      const done = weeklyTakenCount(item, day);
      const of = Number(item.sched.perWeek) || 1;
      if (done >= of && !records[key]) continue;
      rows.push({ s: item, time, key, rec: records[key], weekly: { done, of } });
      continue;
    }
    for (const time of doseTimes(item)) {
      const key = `${item.id}@${time}`;
      rows.push({ s: item, time, key, rec: records[key] });
    }
  }
  const sortKey = (t: string) => (t === 'any' ? '99' : t);
  return rows.sort((a, b) => (sortKey(a.time) < sortKey(b.time) ? -1 : sortKey(a.time) > sortKey(b.time) ? 1 : 0));
}
