// The dose log: the day's dose rows (one per due item and dose time, weekly
// items limited by their quota), the one writer of dose records (which also
// moves the stock), running low, adherence, amount history and injection-site
// rotation. Every screen reads and writes doses through here.

import { addDays, dayKey, getDoseDay, todayKey, weekStart } from '../core/helpers';
import { store } from '../core/store';
import { now } from '../platform/clock';
import { doseTimes, isDoseDue, type AmountLogEntry, type StackItem } from './schedule';
import './stored';

export interface DoseRecord {
  s: 'taken' | 'skipped' | string;
  at: number;
  site?: string;
  /** What this take removed from the stock; an undo gives back exactly that (absent: nothing). */
  fromStock?: number;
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

export type DoseStatus = 'taken' | 'skipped';

export function rowKey(item: Pick<StackItem, 'id'>, time: string): string {
  return `${item.id}@${time}`;
}

function hasStock(left: unknown): boolean {
  return left !== null && left !== undefined && left !== '';
}

/**
 * Writes (or with null clears) one dose record and moves the item's stock.
 * Returns false when a write stayed in memory only, so the caller can say the
 * tick is not saved on this phone.
 */
export function setDoseStatus(day: string, row: Pick<DoseRow, 'key' | 's'>, status: DoseStatus | null, site?: string): boolean {
  const records = { ...(getDoseDay(day) as Record<string, DoseRecord | undefined>) };
  const old = records[row.key];
  const wasTaken = old?.s === 'taken';
  // An undo or a skip gives back only what the take removed: a take at 0 removed
  // nothing, and a take before the stock was tracked removed nothing either.
  const removed = wasTaken ? givenBack(old) : 0;
  const list = getSupps();
  const at = list.findIndex((x) => x && x.id === row.s.id);
  const left = at >= 0 ? list[at].left : undefined;
  // A stock that is not a number (typed in by hand elsewhere) is left alone rather than turned into NaN.
  const tracked = at >= 0 && hasStock(left) && Number.isFinite(Number(left));
  let change = 0;
  if (status === null) {
    delete records[row.key];
    change = removed;
  } else {
    const rec: DoseRecord = { s: status, at: now() };
    if (site) rec.site = site;
    if (status === 'taken' && wasTaken) {
      if (removed) rec.fromStock = removed;
    } else if (status === 'taken') {
      const take = tracked ? Math.min(1, Math.max(0, Number(left))) : 0;
      if (take) rec.fromStock = take;
      change = -take;
    } else change = removed;
    records[row.key] = rec;
  }
  let saved = store.set('d_' + day, records) !== false;
  if (change !== 0 && tracked) {
    const next = list.slice();
    next[at] = { ...list[at], left: Math.max(0, Number(left) + change) };
    saved = store.set('supps', next) !== false && saved;
  }
  return saved;
}

function givenBack(rec: DoseRecord | undefined): number {
  const n = Number(rec?.fromStock);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const DEFAULT_LOW_AT = 5;

export function lowLevel(item: Pick<StackItem, 'lowAt'>): number {
  const n = Number(item.lowAt);
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_LOW_AT;
}

export function isRunningLow(item: StackItem): boolean {
  if (item.active === false || !hasStock(item.left)) return false;
  const left = Number(item.left);
  return Number.isFinite(left) && left <= lowLevel(item);
}

export type AdherenceMark = 'a-none' | 'a-full' | 'a-part' | 'a-due' | 'a-miss';

export interface DayMark {
  day: string;
  mark: AdherenceMark;
}

/** One mark per day for the last 14 days, oldest first. */
export function adherenceMarkDays(item: StackItem): DayMark[] {
  const today = todayKey();
  const out: DayMark[] = [];
  for (let i = 13; i >= 0; i--) {
    const day = addDays(today, -i);
    const records = getDoseDay(day) as Record<string, DoseRecord | undefined>;
    const times = doseTimes(item);
    let mark: AdherenceMark;
    if (!isDoseDue(item, day) || (item.sched?.kind === 'weekly' && !records[rowKey(item, times[0])])) mark = 'a-none';
    else {
      const taken = times.filter((t) => records[rowKey(item, t)]?.s === 'taken').length;
      if (taken === times.length) mark = 'a-full';
      else if (taken > 0) mark = 'a-part';
      else mark = i === 0 ? 'a-due' : 'a-miss';
    }
    out.push({ day, mark });
  }
  return out;
}

export function adherenceMarks(item: StackItem): AdherenceMark[] {
  return adherenceMarkDays(item).map((d) => d.mark);
}

function amountKey(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The amount history after a save, or null to keep the stored one. */
export function amountHistoryOnSave(before: StackItem | null | undefined, after: StackItem): AmountLogEntry[] | null {
  const has = (x: StackItem) => amountKey(x.amount) !== '';
  if (!before) {
    if (!has(after)) return null;
    return [{ from: after.sched?.start || after.created || todayKey(), amount: after.amount as string | number, unit: after.unit || '' }];
  }
  if (amountKey(before.amount) === amountKey(after.amount) && (before.unit || '') === (after.unit || '')) return null;
  const today = todayKey();
  let log: AmountLogEntry[];
  if (Array.isArray(before.amountLog)) log = before.amountLog.map((e) => ({ ...e }));
  else if (has(before)) log = [{ from: null, amount: before.amount as string | number, unit: before.unit || '' }];
  else log = [];
  log = log.filter((e) => !(e.from && e.from >= today));
  log.push({ from: today, amount: has(after) ? (after.amount as string | number) : '', unit: after.unit || '' });
  return log;
}

export function amountOnDay(item: StackItem, day: string): { amount: string | number | undefined; unit: string | undefined } {
  const log = item.amountLog;
  if (!Array.isArray(log) || !log.length) return { amount: item.amount, unit: item.unit };
  let pick: AmountLogEntry | null = null;
  for (const e of log) if (e && (e.from === null || e.from === undefined || e.from <= day)) pick = e;
  const e = pick ?? log[0];
  return { amount: e.amount, unit: e.unit };
}

/** Injection sites in rotation order. */
export const injectionSites = ['Belly left', 'Belly right', 'Thigh left', 'Thigh right', 'Glute left', 'Glute right', 'Upper arm left', 'Upper arm right'];

export function lastInjectionSite(itemId: string): DoseRecord | null {
  const prefix = itemId + '@';
  const days = store.keys('d_').sort().reverse();
  for (const k of days) {
    const rec = store.get<Record<string, DoseRecord | undefined>>(k, {});
    if (!rec || typeof rec !== 'object') continue;
    let best: DoseRecord | null = null;
    for (const [key, r] of Object.entries(rec)) {
      if (!key.startsWith(prefix) || !r || typeof r.site !== 'string' || !r.site) continue;
      if (!best || (Number(r.at) || 0) > (Number(best.at) || 0)) best = r;
    }
    if (best) return best;
  }
  return null;
}

export function nextInjectionSite(itemId: string): string | null {
  const last = lastInjectionSite(itemId);
  if (!last) return null;
  const i = injectionSites.indexOf(last.site as string);
  return i < 0 ? injectionSites[0] : injectionSites[(i + 1) % injectionSites.length];
}

/** The local day a record was written on. */
export function recordDay(rec: DoseRecord): string {
  return dayKey(new Date(Number(rec.at) || 0));
}
