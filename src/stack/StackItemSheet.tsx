// The stack item editor: the only place items are created, changed and
// deleted. Opens on an item, on a preset from the quick picker or the Learn
// screen, or from the global search.

import { useRef, useState } from 'react';
import { newId, todayKey, weekdayNames } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { readNumber, readPlausible, type PlausibleResult } from '../core/numbers';
import { Field, NumberProblem, SegmentedControl, Sheet } from '../core/ui';
import { Drawing, typeClass, typeDrawings } from './badges';
import { builtInNames } from './catalog';
import { notSavedToast } from './DoseRows';
import { amountHistoryOnSave, getSupps } from './doses';
import { itemStartDay, scheduleFieldDefaults, scheduleKinds, STACK_FORMS, STACK_TYPES, STACK_UNITS, unitLabel, type Schedule, type StackItem } from './schedule';
import './stack.css';

export interface StackPreset {
  name?: string;
  type?: string;
  form?: string;
  unit?: string;
  amount?: string | number;
  learnId?: string;
}

export const FAVS_KEY = 'suppFavs';

function deepCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** What the editor starts from: a copy of the item, or a new item with the preset laid over the defaults. */
export function startingItem(supp?: StackItem | null, preset?: StackPreset | null): StackItem {
  if (supp) return deepCopy(supp);
  const base: StackItem = { id: '', name: '', type: 'Supplement', form: STACK_FORMS[1], amount: '', unit: 'capsule' };
  const p = preset || {};
  for (const k of ['name', 'type', 'form', 'amount', 'unit', 'learnId'] as const) if (p[k] !== undefined) (base as Record<string, unknown>)[k] = p[k];
  return {
    ...base,
    sched: { kind: 'daily', ...scheduleFieldDefaults, days: [...scheduleFieldDefaults.days], start: todayKey() },
    times: ['08:00'],
    left: '',
    lowAt: 5,
    notes: '',
    active: true,
  };
}

export interface SaveResult {
  record: StackItem | null;
  saved: boolean;
}

/**
 * The record as stored now with only the fields the editor changed laid over it.
 * A dose ticked elsewhere while the editor was open (which moves the stock) is
 * kept: the editor's copy of an untouched field is stale and never written back.
 */
export function layEdits(current: StackItem, opened: StackItem, edited: StackItem): StackItem {
  const out: StackItem = deepCopy(current);
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  for (const k of new Set([...Object.keys(opened), ...Object.keys(edited)])) {
    if (same(opened[k], edited[k])) continue;
    if (edited[k] === undefined) delete out[k];
    else out[k] = deepCopy(edited[k]);
  }
  return out;
}

/** Stores the edited item; refused (record null) while the name is blank. */
export function saveStackItem(edited: StackItem, opened?: StackItem | null): SaveResult {
  const name = String(edited.name || '').trim();
  if (!name) return { record: null, saved: false };
  const list = getSupps();
  const at = opened ? list.findIndex((x) => x && x.id === opened.id) : -1;
  const current = at >= 0 ? list[at] : null;
  const base = current && opened ? layEdits(current, opened, edited) : deepCopy(edited);
  const record: StackItem = { ...base, name, id: opened?.id || edited.id || newId(), created: current?.created || opened?.created || edited.created || todayKey() };
  const sched: Schedule = { ...(record.sched || { kind: 'daily' }) };
  if (!sched.start) sched.start = itemStartDay(record);
  if (sched.end && sched.end < sched.start) sched.end = sched.start;
  record.sched = sched;
  const log = amountHistoryOnSave(current || opened || null, record);
  if (log) record.amountLog = log;
  const next = at >= 0 ? list.map((x, i) => (i === at ? record : x)) : [...list, record];
  return { record, saved: store.set('supps', next) !== false };
}

/** The editor's typed amounts, as texts. */
export interface ItemAmountTexts {
  amount: string;
  left: string;
  lowAt: string;
}

export type AmountField = keyof ItemAmountTexts;

export function amountTexts(item: Pick<StackItem, 'amount' | 'left' | 'lowAt'>): ItemAmountTexts {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { amount: text(item.amount), left: text(item.left), lowAt: text(item.lowAt) };
}

export type AmountsRead = { ok: true; patch: Partial<StackItem> } | { ok: false; field: AmountField; result: Exclude<PlausibleResult, { ok: true }>; typed: string };

/**
 * Reads the typed amounts through the one number reader. A field left as it
 * opened is not read again (so an older stored value stays as it is); a cleared
 * one means "not set". An amount that is ambiguous, not a number or out of range
 * refuses the save with the field and the reason.
 */
export function readItemAmounts(texts: ItemAmountTexts, opened: ItemAmountTexts): AmountsRead {
  const patch: Partial<StackItem> = {};
  const fields: [AmountField, 'doseAmount' | 'stock' | 'lowAt', (n: number) => unknown, unknown][] = [
    ['amount', 'doseAmount', (n) => String(n), ''],
    ['left', 'stock', (n) => n, ''],
    ['lowAt', 'lowAt', (n) => n, 0],
  ];
  for (const [field, range, store, empty] of fields) {
    const typed = texts[field];
    if (typed === opened[field]) continue;
    if (typed.trim() === '') {
      (patch as Record<string, unknown>)[field] = empty;
      continue;
    }
    const res = readPlausible(typed, range);
    if (!res.ok) return { ok: false, field, result: res, typed };
    (patch as Record<string, unknown>)[field] = store(res.value);
  }
  return { ok: true, patch };
}

export function deleteStackItem(id: string): boolean {
  return store.set('supps', getSupps().filter((x) => x && x.id !== id)) !== false;
}

export function StackStepper({ id, value, min, max, onChange, label }: { id?: string; value: unknown; min: number; max: number; onChange: (n: number) => void; label: string }) {
  const n = Number(value);
  const shown = Number.isFinite(n) && n !== 0 && value !== '' ? n : min;
  const clamp = (x: number) => Math.max(min, Math.min(max, x));
  // While the field is being typed in, it shows the typed text rather than the
  // clamped value: otherwise typing "10" with a minimum of 2 would turn the
  // first "1" into "2" and end as "20". The stored value is clamped on every change.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <div className="st-stepper" role="group" aria-label={label}>
      <button type="button" aria-label={translate('Less')} disabled={shown <= min} onClick={() => { setDraft(null); onChange(clamp(shown - 1)); }}>
        <Icon name="minus" size={18} />
      </button>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        role="spinbutton"
        aria-label={label}
        aria-valuenow={shown}
        aria-valuemin={min}
        aria-valuemax={max}
        value={draft ?? shown}
        onChange={(e) => {
          const text = e.target.value;
          setDraft(text);
          // Through the one reader: a text that is not one number ("1,000" could be
          // a thousand or one) leaves the stored value as it was.
          const r = readNumber(text);
          if (r.kind === 'empty') onChange(min);
          else if (r.kind === 'number') onChange(clamp(Math.round(r.value)));
        }}
        onBlur={() => setDraft(null)}
      />
      <button type="button" aria-label={translate('More')} disabled={shown >= max} onClick={() => { setDraft(null); onChange(clamp(shown + 1)); }}>
        <Icon name="plus" size={18} />
      </button>
    </div>
  );
}

export function favouriteNames(): string[] {
  const v = store.get<unknown>(FAVS_KEY, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function toggleFavourite(name: string): void {
  const favs = favouriteNames();
  const has = favs.some((f) => f.toLowerCase() === name.toLowerCase());
  store.set(FAVS_KEY, has ? favs.filter((f) => f.toLowerCase() !== name.toLowerCase()) : [name, ...favs]);
}

/** Names offered for a type: favourites, own items of the type, then the built-in list; each once. */
export function nameCandidates(type: string, typed: string): { name: string; origin: 'fav' | 'own' | 'built' }[] {
  const seen = new Set<string>();
  const out: { name: string; origin: 'fav' | 'own' | 'built' }[] = [];
  const add = (name: string, origin: 'fav' | 'own' | 'built') => {
    const k = name.toLowerCase();
    if (!name || seen.has(k)) return;
    seen.add(k);
    out.push({ name, origin });
  };
  for (const f of favouriteNames()) add(f, 'fav');
  for (const s of getSupps()) if (s && (s.type || 'Supplement') === type && typeof s.name === 'string') add(s.name, 'own');
  for (const b of builtInNames(type)) add(b, 'built');
  const q = typed.trim().toLowerCase();
  return q ? out.filter((c) => c.name.toLowerCase().includes(q)) : out;
}

export function NameField({ type, value, onChange }: { type: string; value: string; onChange: (v: string) => void }) {
  const [active, setActive] = useState(false);
  const closeTimer = useRef<number | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const q = value.trim().toLowerCase();
  const list = nameCandidates(type, value);
  const favs = new Set(favouriteNames().map((f) => f.toLowerCase()));
  const shown = active && (list.length > 0 || !q) && !list.some((c) => c.name.toLowerCase() === q);
  const keep = (e: { preventDefault: () => void }) => e.preventDefault();
  return (
    <div className="name-field">
      <label className="field">
        <span className="field-label">{translate('Name')}</span>
        <input
          ref={inputRef}
          type="text"
          autoComplete="off"
          placeholder={translate('What do you take?')}
          value={value}
          onFocus={() => {
            window.clearTimeout(closeTimer.current);
            setActive(true);
          }}
          onBlur={() => {
            closeTimer.current = window.setTimeout(() => setActive(false), 180);
          }}
          onChange={(e) => {
            onChange(e.target.value);
            setActive(true);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              setActive(false);
              inputRef.current?.blur();
            }
          }}
        />
      </label>
      {shown ? (
        <div className="np-list" role="list">
          <button type="button" className="np-own" onMouseDown={keep} onClick={() => setActive(false)}>
            <b>{q ? translate('Use "{name}"', { name: value.trim() }) : translate('Add your own')}</b>
            <small className="muted">{translate('Type any name, then set form, unit and schedule below')}</small>
          </button>
          {list.slice(0, 12).map((c) => {
            const fav = favs.has(c.name.toLowerCase());
            return (
              <div key={c.name} className="np-row" role="listitem">
                <button
                  type="button"
                  className="np-pick"
                  onMouseDown={keep}
                  onClick={() => {
                    onChange(c.name);
                    setActive(false);
                  }}
                >
                  {c.name}
                  {c.origin === 'own' ? <span className="muted"> · {translate('in your stack')}</span> : null}
                </button>
                <button
                  type="button"
                  className={fav ? 'np-star on' : 'np-star'}
                  aria-pressed={fav}
                  aria-label={fav ? translate('Remove {food} from favourites', { food: c.name }) : translate('Add {food} to favourites', { food: c.name })}
                  onMouseDown={keep}
                  onClick={() => toggleFavourite(c.name)}
                >
                  <Icon name="star" size={18} />
                </button>
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

const weekOrder = [1, 2, 3, 4, 5, 6, 0];

export interface StackItemSheetProps {
  supp?: StackItem | null;
  preset?: StackPreset | null;
  onClose: (item?: StackItem) => void;
}

export function StackItemSheet({ supp, preset, onClose }: StackItemSheetProps) {
  const [opened] = useState(() => (supp ? deepCopy(supp) : null));
  const [it, setIt] = useState<StackItem>(() => startingItem(supp, preset));
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [error, setError] = useState('');
  const [openedTexts] = useState(() => amountTexts(startingItem(supp, preset)));
  const [texts, setTexts] = useState(openedTexts);
  const [problem, setProblem] = useState<Extract<AmountsRead, { ok: false }> | null>(null);
  const type = (field: AmountField, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    setProblem((p) => (p && p.field === field ? null : p));
  };
  const problemOf = (field: AmountField) =>
    problem && problem.field === field ? <NumberProblem result={problem.result} typed={problem.typed} onPick={(t) => type(field, t)} /> : null;
  const sched: Schedule = it.sched || { kind: 'daily' };
  const patch = (p: Partial<StackItem>) => setIt((x) => ({ ...x, ...p }));
  const patchSched = (p: Partial<Schedule>) => setIt((x) => ({ ...x, sched: { ...(x.sched || { kind: 'daily' }), ...p } }));
  const times = Array.isArray(it.times) ? it.times : [];
  const setTimes = (list: string[]) => patch({ times: [...list].sort() });
  const start = itemStartDay(it);

  const save = () => {
    const read = readItemAmounts(texts, openedTexts);
    if (!read.ok) {
      setProblem(read);
      return;
    }
    const { record, saved } = saveStackItem({ ...it, ...read.patch }, opened);
    if (!record) {
      setError(translate('Give it a name first.'));
      return;
    }
    if (!saved) notSavedToast();
    onClose(record);
  };

  const unitOptions: string[] = [...STACK_UNITS];
  if (it.unit && !unitOptions.includes(it.unit)) unitOptions.push(it.unit);
  const formOptions: string[] = [...STACK_FORMS];
  if (it.form && !formOptions.includes(it.form)) formOptions.push(it.form);

  return (
    <Sheet
      title={opened ? translate('Edit item') : translate('Add to my stack')}
      onClose={() => onClose()}
      full
      className={'stack-sheet ' + typeClass(it.type)}
      actions={
        <button type="button" className="btn btn-primary st-save" onClick={save}>
          {translate('Save')}
        </button>
      }
    >
      <div className="st-group">
        <span className="field-label" id="st-type-label">{translate('Type')}</span>
        <div className="st-types" role="radiogroup" aria-labelledby="st-type-label">
          {STACK_TYPES.map((t) => (
            <button key={t} type="button" role="radio" aria-checked={it.type === t} className={(it.type === t ? 'on ' : '') + typeClass(t)} onClick={() => patch({ type: t })}>
              <Drawing d={typeDrawings[t]} size={16} />
              <span>{translate(t)}</span>
            </button>
          ))}
        </div>
      </div>
      <NameField type={it.type || 'Supplement'} value={it.name || ''} onChange={(name) => { setError(''); patch({ name }); }} />
      {error ? <p className="st-error" role="alert">{error}</p> : null}
      <Field label={translate('Form')}>
        <select id="s-form" value={it.form || ''} onChange={(e) => patch({ form: e.target.value })}>
          {!it.form ? <option value="">{translate('Not set')}</option> : null}
          {formOptions.map((f) => (
            <option key={f} value={f}>{translate(f)}</option>
          ))}
        </select>
      </Field>
      <div className="st-row">
        <Field label={translate('Amount per dose')}>
          <input type="text" inputMode="decimal" autoComplete="off" placeholder={translate('Your amount')} value={texts.amount} onChange={(e) => type('amount', e.target.value)} />
        </Field>
        <Field label={translate('Unit')}>
          <select id="s-unit" value={it.unit || ''} onChange={(e) => patch({ unit: e.target.value })}>
            {unitOptions.map((u) => (
              <option key={u} value={u}>{unitLabel(u)}</option>
            ))}
          </select>
        </Field>
      </div>
      {problemOf('amount')}
      <div className="st-group">
        <span className="field-label">{translate('How often')}</span>
        <div className="freq-grid" role="radiogroup" aria-label={translate('How often')}>
          {scheduleKinds.map((k) => {
            const on = (sched.kind || 'daily') === k.kind;
            return (
              <button
                key={k.kind}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? 'freq-btn on' : 'freq-btn'}
                onClick={() =>
                  setIt((x) => {
                    const s = { ...(x.sched || {}) } as Schedule;
                    const d = scheduleFieldDefaults;
                    return {
                      ...x,
                      sched: { ...s, kind: k.kind, days: s.days ?? [...d.days], every: s.every ?? d.every, on: s.on ?? d.on, off: s.off ?? d.off, perWeek: s.perWeek ?? d.perWeek },
                    };
                  })
                }
              >
                <b>{translate(k.label)}</b>
                <small>{translate(k.hint)}</small>
              </button>
            );
          })}
        </div>
      </div>
      {sched.kind === 'weekdays' ? (
        <div className="st-days" role="group" aria-label={translate('Days of the week')}>
          {weekOrder.map((d) => {
            const days = Array.isArray(sched.days) ? sched.days : [];
            const on = days.includes(d);
            return (
              <button key={d} type="button" aria-pressed={on} className={on ? 'on' : ''} onClick={() => patchSched({ days: on ? days.filter((x) => x !== d) : [...days, d] })}>
                {translate(weekdayNames[d])}
              </button>
            );
          })}
        </div>
      ) : null}
      {sched.kind === 'weekly' ? (
        <div className="st-group">
          <span className="field-label">{translate('Times a week')}</span>
          <StackStepper value={sched.perWeek ?? 3} min={1} max={14} onChange={(perWeek) => patchSched({ perWeek })} label={translate('Times a week')} />
        </div>
      ) : null}
      {sched.kind === 'interval' ? (
        <div className="st-group">
          <span className="field-label">{translate('Every how many days')}</span>
          <StackStepper id="s-every" value={sched.every ?? 2} min={2} max={60} onChange={(every) => patchSched({ every })} label={translate('Every how many days')} />
        </div>
      ) : null}
      {sched.kind === 'cycle' ? (
        <div className="st-row">
          <div className="st-group">
            <span className="field-label">{translate('Days on')}</span>
            <StackStepper value={sched.on ?? 5} min={1} max={90} onChange={(on) => patchSched({ on })} label={translate('Days on')} />
          </div>
          <div className="st-group">
            <span className="field-label">{translate('Days off')}</span>
            <StackStepper value={sched.off ?? 2} min={0} max={90} onChange={(off) => patchSched({ off })} label={translate('Days off')} />
          </div>
        </div>
      ) : null}
      <div className="st-row">
        <Field
          label={translate('Starting on')}
          hint={sched.kind === 'interval' || sched.kind === 'cycle' ? translate('The schedule counts from this day') : translate('Nothing is due before this day')}
        >
          <input id="s-start" type="date" value={start} onChange={(e) => e.target.value && patchSched({ start: e.target.value })} />
        </Field>
        <Field label={translate('Ends on (optional)')}>
          <input
            id="s-end"
            type="date"
            min={start}
            value={sched.end || ''}
            onChange={(e) => {
              const end = e.target.value;
              setIt((x) => {
                const s = { ...(x.sched || { kind: 'daily' }) } as Schedule;
                if (end) s.end = end;
                else delete s.end;
                return { ...x, sched: s };
              });
            }}
          />
        </Field>
      </div>
      <div className="st-group">
        <span className="field-label">{translate('Status')}</span>
        <SegmentedControl
          label={translate('Status')}
          value={it.active === false ? 'off' : 'on'}
          options={[
            { value: 'on', label: translate('Active') },
            { value: 'off', label: translate('Paused') },
          ]}
          onChange={(v) => patch({ active: v === 'on' })}
        />
      </div>
      <div className="st-group">
        <span className="field-label">{translate('Times of day')}</span>
        <span className="field-hint">{translate('One dose per time')}</span>
        {times.map((t, i) => (
          <div key={i} className="st-time">
            <input
              id={'s-time-' + i}
              type="time"
              aria-label={translate('Time {n}', { n: i + 1 })}
              value={t}
              onChange={(e) => {
                const v = e.target.value;
                if (v && v !== t) setTimes(times.map((x, j) => (j === i ? v : x)));
              }}
            />
            <button type="button" className="st-icon-btn" aria-label={translate('Remove time')} onClick={() => setTimes(times.filter((_, j) => j !== i))}>
              <Icon name="close" size={18} />
            </button>
          </div>
        ))}
        {!times.length ? <p className="muted">{translate('One dose a day, at any time.')}</p> : null}
        <button type="button" className="btn btn-ghost st-add-time" onClick={() => setTimes([...times, '20:00'])}>
          <Icon name="plus" size={18} /> {translate('Add time')}
        </button>
      </div>
      <div className="st-row">
        <Field label={translate('In stock')} hint={translate('Counts down each time you tick Taken')}>
          <input
            id="s-left"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder={translate('e.g. 60')}
            value={texts.left}
            onChange={(e) => type('left', e.target.value)}
          />
        </Field>
        <Field label={translate('Warn me at')}>
          <input id="s-low" type="text" inputMode="decimal" autoComplete="off" value={texts.lowAt} onChange={(e) => type('lowAt', e.target.value)} />
        </Field>
      </div>
      {problemOf('left')}
      {problemOf('lowAt')}
      <Field label={translate('Notes')}>
        <textarea id="s-notes" rows={2} placeholder={translate('Anything to remember about it')} value={it.notes || ''} onChange={(e) => patch({ notes: e.target.value })} />
      </Field>
      {opened ? (
        confirmDelete ? (
          <div className="st-confirm" role="alertdialog" aria-label={translate('Delete')}>
            <p>{translate('Delete {name} from your stack? Its logged doses stay in your history.', { name: opened.name })}</p>
            <div className="st-row">
              <button
                type="button"
                className="btn st-danger"
                onClick={() => {
                  if (!deleteStackItem(opened.id)) notSavedToast();
                  onClose();
                }}
              >
                {translate('Delete')}
              </button>
              <button type="button" className="btn btn-ghost" onClick={() => setConfirmDelete(false)}>
                {translate('Keep')}
              </button>
            </div>
          </div>
        ) : (
          <button type="button" className="btn btn-ghost st-delete" onClick={() => setConfirmDelete(true)}>
            <Icon name="trash" size={18} /> {translate('Delete item')}
          </button>
        )
      ) : null}
    </Sheet>
  );
}
