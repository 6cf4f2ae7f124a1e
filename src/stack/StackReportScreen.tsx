// The stack report: the share of due doses taken, week by week, for all
// items or one category, and a sheet per item with the amounts logged.

import { useState } from 'react';
import { todayKey, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { SegmentedControl, Sheet } from '../core/ui';
import { TypeBadge, typeClass } from './badges';
import { getSupps } from './doses';
import {
  amountChanges,
  amountChartUnit,
  categoryPlurals,
  changeMarks,
  chartLayout,
  itemCategory,
  reportCategories,
  reportWeeks,
  shortDayLabel,
  sumWeeks,
  totals,
  weeklyDoseStats,
  type Category,
  type WeekStats,
} from './reports';
import type { StackItem } from './schedule';
import './reports.css';

const CHART_PATH = 'M4 20h16M7 16v-5M12 16V6M17 16v-8';
/**
 * Stands in for a percentage that is null, so a missing share is never printed as 0%.
 */
const DASH = '–';

/**
 * Drawn inline with currentColor, so it takes the text colour of the button around it. It is
 * hidden from screen readers because the link's own words already say where it leads.
 */
function ChartIcon({ size = 22 }: { size?: number }) {
  return (
    <svg className="ico" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d={CHART_PATH} />
    </svg>
  );
}

/** The Me screen's way in to the report. */
export function StackReportLink({ go }: { go: (screen: string) => void }) {
  return (
    <button type="button" className="card rp-link" onClick={() => go('reports')}>
      <ChartIcon />
      <span className="rp-link-text">
        <strong>{translate('Stack report')}</strong>
        <span className="muted">{translate('How well you kept to your stack, week by week')}</span>
      </span>
      <Icon name="right" size={18} className="chev" />
    </button>
  );
}

/**
 * Input for a chart with one slot per week. The arrays are matched by position: values[i] belongs
 * to the week that starts on weeks[i], so both must keep the same order and length.
 */
export interface WeeklyBarChartProps {
  /**
   * Null means the week has nothing to show. It is a different case from 0, which is a real
   * result, and a null never gets a number printed above its bar.
   */
  values: (number | null)[];
  weeks: string[];
  max: number;
  label: string;
  /**
   * Indexes into weeks, not dates. Each draws a vertical line at the left edge of that week's
   * slot.
   */
  marks?: number[];
  /**
   * Turns a value into text. The second argument is true for the labels beside the grid lines and
   * left out for the numbers above the bars.
   */
  valueText: (v: number, axis?: boolean) => string;
  caption?: string;
}

/**
 * Draws what chartLayout has worked out: it places the grid, bars and labels, and this component
 * adds the SVG around them. The frame is fixed here, with the plot running from x 34 to 334 and
 * its floor at y 144, so a change to these numbers has to be matched in chartLayout. With a slot
 * 75 wide, for example, mark 2 stands at 34 + 75 * 2 = 184. An empty week gets a flat stub 3 high,
 * from y 141 down to the same floor.
 */
export function WeeklyBarChart({ values, weeks, max, label, marks = [], valueText, caption }: WeeklyBarChartProps) {
  // Bars are read by the same index as values and weeks. The entries of labelled are indexes too,
  // and each must have a bar, since its x comes from L.bars[i].
  const L = chartLayout(values, max);
  return (
    <figure className="rp-chart">
      <svg viewBox="0 0 340 170" role="img" aria-label={label}>
        <defs>
          <linearGradient id="rpBar" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor="var(--accent)" />
            <stop offset="100%" stopColor="var(--accent)" stopOpacity="0.45" />
          </linearGradient>
        </defs>
        {L.grid.map((g, i) => (
          <g key={i} className="rp-grid">
            <line x1={34} x2={334} y1={L.y(g)} y2={L.y(g)} />
            <text x={28} y={L.y(g) + 4} textAnchor="end">
              {valueText(g, true)}
            </text>
          </g>
        ))}
        {marks.map((i) => (
          <line key={'m' + i} className="rp-mark" x1={34 + L.slot * i} x2={34 + L.slot * i} y1={10} y2={144} />
        ))}
        {L.bars.map((b, i) => (
          <g key={weeks[i] ?? i}>
            {b.empty ? (
              <rect className="rp-bar-empty" x={b.x} y={141} width={b.w} height={3} rx={1.5} />
            ) : (
              <rect className="rp-bar" x={b.x} y={b.y} width={b.w} height={b.h} rx={b.r} fill="url(#rpBar)" />
            )}
            {L.showValues && !b.empty && values[i] !== null && (
              <text className="rp-val" x={b.cx} y={b.y - 5} textAnchor="middle">
                {valueText(values[i] as number)}
              </text>
            )}
          </g>
        ))}
        {L.labelled.map((i) => (
          <text key={'w' + i} className="rp-axis" x={L.bars[i].cx} y={162} textAnchor="middle">
            {weeks[i] ? shortDayLabel(weeks[i]) : ''}
          </text>
        ))}
      </svg>
      {caption && <figcaption className="muted rp-caption">{caption}</figcaption>}
    </figure>
  );
}

/**
 * Labels the share chart, both on the axis and above the bars, in whole percents: 66.7 prints as
 * 67%.
 */
const pctText = (v: number) => `${Math.round(v)}%`;
/**
 * Keeps "no share to show" apart from "none taken": null gives the dash, while 0 gives 0%.
 */
const pctOrDash = (p: number | null) => (p === null ? DASH : `${p}%`);

/**
 * The sheet computes no weekly figures of its own. The caller passes stats built from the very
 * same weeks array, because the bars and the change marks are both placed by position in it.
 */
export interface StackItemReportSheetProps {
  item: StackItem;
  weeks: string[];
  stats: WeekStats[];
  close: () => void;
}

/**
 * Shows one item in either of two modes. If its weeks yield a unit, the chart plots the amount
 * logged; otherwise it plots the number of doses taken. The title, label, bar values and number
 * format all follow that one choice, while the percentage on top counts doses in both modes.
 */
export function StackItemReportSheet({ item, weeks, stats, close }: StackItemReportSheetProps) {
  const t = totals(stats);
  const unit = amountChartUnit(stats);
  // Decides the number format as well. Amounts are rounded to two decimals, which hides floating
  // point noise such as 0.30000000000000004 (printed as 0.3), and dose counts are rounded to whole
  // numbers.
  const amountMode = unit !== null;
  // A week becomes null only when nothing was logged and nothing was planned. With 3 doses planned
  // and none logged, the dose chart gets 0 instead, so a missed week is not passed on as one with
  // nothing due.
  const values = stats.map((w) => (w.doses === 0 && w.planned === 0 ? null : amountMode ? w.amt : w.taken));
  // The floor of 1 keeps the scale above zero when all weeks are null or 0, and it also covers an
  // empty list. Nulls count as 0 here.
  const max = Math.max(1, ...values.map((v) => v ?? 0));
  // These are the rows of the amount list. When there are none, the list falls back to a single
  // row with the item's current amount.
  const changes = amountChanges(item);
  const marks = changeMarks(item, weeks);
  const today = todayKey();
  // Tests for null, undefined and the empty string rather than for falsy values, so an amount of 0
  // is still printed with its unit. The trim removes the trailing space when the unit comes out
  // empty.
  const amountLine = (amount: unknown, u: unknown) =>
    amount === null || amount === undefined || amount === '' ? translate('No amount') : `${amount} ${translate(String(u ?? ''))}`.trim();
  const chartTitle = amountMode ? translate('Amount logged each week ({unit})', { unit: translate(unit) }) : translate('Doses taken each week');
  return (
    <Sheet title={item.name} onClose={close} full className={'rp-sheet ' + typeClass(item.type)}>
      <div className="rp-card rp-sheet-hero">
        <div className="rp-pct">{pctOrDash(t.pct)}</div>
        <div>{translate('of scheduled doses taken')}</div>
        <div className="muted">{translate('{n} of {of} doses', { n: t.taken, of: t.planned })}</div>
      </div>
      <div className="rp-card">
        <h3 className="rp-card-title">{chartTitle}</h3>
        <WeeklyBarChart
          values={values}
          weeks={weeks}
          max={max}
          label={amountMode ? translate('Amount logged each week') : translate('Doses taken each week')}
          marks={marks}
          valueText={(v) => (amountMode ? String(Math.round(v * 100) / 100) : String(Math.round(v)))}
          caption={marks.length ? translate('A line marks a week in which the amount changed.') : translate('Each bar is one week, Monday to Sunday.')}
        />
      </div>
      <div className="rp-card">
        <h3 className="rp-card-title">{translate('Amount you logged')}</h3>
        <ul className="rp-changes">
          {changes.length ? (
            changes.map((c, i) => (
              <li key={i}>
                <span className="muted rp-change-day">
                  {c.from
                    ? translate('From {day}', { day: shortDayLabel(c.from) })
                    : translate('Until {day}', { day: shortDayLabel(c.until ?? today) })}
                </span>
                <strong>{amountLine(c.amount, c.unit)}</strong>
              </li>
            ))
          ) : (
            <li>
              <strong>{amountLine(item.amount, item.unit)}</strong>
            </li>
          )}
        </ul>
        <p className="muted rp-note">
          {translate('When you change the amount on an item, the day and the new amount show here. Changes are saved from this version on.')}
        </p>
      </div>
      <p className="muted rp-foot">{translate('This report only shows what you logged yourself.')}</p>
    </Sheet>
  );
}

/**
 * Leaving the report goes through back; go is needed only for the button that opens the Stack when
 * there are no items yet.
 */
export interface StackReportScreenProps {
  back: () => void;
  go: (screen: string) => void;
}

/**
 * Works out everything anew on each render: weekly stats per item first, then the category filter,
 * then the sums for the chart and the big percentage. The item cards and the sheet read the same
 * stats map, so their figures agree for the chosen period.
 */
export function StackReportScreen({ back, go }: StackReportScreenProps) {
  // The items are read from the store and not held in React state, so this subscription is what
  // redraws the report when the store changes.
  useStoreVersion();
  const [range, setRange] = useState<number>(4);
  const [cat, setCat] = useState<Category | 'all'>('all');
  // Holds the id and not the item, so the sheet shows the item as it now stands in the store. If
  // the item is deleted, the lookup finds nothing and the sheet goes away.
  const [openId, setOpenId] = useState<string | null>(null);
  const today = todayKey();
  const weeks = reportWeeks(range, today);
  // Entries without an id are dropped because the id is the key of the stats map and of the
  // rendered cards.
  const all = getSupps().filter((s) => s && s.id);
  // Has an entry for every item in all. The later lookups with ! rely on this, as active, shown
  // and openItem are all taken from that list.
  const stats = new Map(all.map((s) => [s.id, weeklyDoseStats(s, weeks, today)] as const));
  // Only decides between the report and the empty card. It does not filter the list, so an item
  // with nothing due in the period still gets its card. Doses ticked without being planned count
  // as activity too.
  const active = all.filter((s) => stats.get(s.id)!.some((w) => w.planned > 0 || w.taken > 0));
  const categories = reportCategories(all);
  // The selected category can disappear, for example when its last item is deleted. The report
  // then falls back to all items instead of showing an empty list with no chip selected.
  const chosen = cat !== 'all' && categories.includes(cat) ? cat : 'all';
  const shown = chosen === 'all' ? all : all.filter((s) => itemCategory(s) === chosen);
  const shownStats = shown.map((s) => stats.get(s.id)!);
  // The items are added up week by week before the total is taken, so the big percentage comes
  // from the combined weeks and is not an average of the items' percentages.
  const perWeek = sumWeeks(shownStats, weeks);
  const hero = totals(perWeek);
  // Searched in all and not in shown, so an open sheet does not depend on the category filter.
  const openItem = openId ? all.find((s) => s.id === openId) : undefined;
  const rangeText = range === 4 ? translate('last 4 weeks') : translate('last 12 weeks');

  return (
    <div className="screen rp-screen">
      <button type="button" className="rp-back" onClick={back}>
        <Icon name="left" size={20} /> {translate('Back')}
      </button>
      <h1 className="screen-title">{translate('Stack report')}</h1>
      <p className="muted rp-sub">{translate('The doses you ticked against the ones that were due.')}</p>
      <SegmentedControl
        label={translate('Period')}
        value={range}
        onChange={(v) => setRange(v)}
        options={[
          { value: 4, label: translate('4 weeks') },
          { value: 12, label: translate('12 weeks') },
        ]}
      />
      {active.length > 0 ? (
        <>
          {categories.length > 1 && (
            <div className="chips wrap rp-cats" role="radiogroup" aria-label={translate('Category')}>
              {(['all', ...categories] as const).map((c) => (
                <button
                  key={c}
                  type="button"
                  role="radio"
                  aria-checked={chosen === c}
                  className={chosen === c ? 'chip on' : 'chip'}
                  onClick={() => setCat(c)}
                >
                  {c === 'all' ? translate('All') : translate(categoryPlurals[c])}
                </button>
              ))}
            </div>
          )}
          <section className="rp-card rp-hero">
            <p className="rp-kicker">{chosen === 'all' ? translate('All items') : translate(categoryPlurals[chosen])}</p>
            <div className="rp-pct">{pctOrDash(hero.pct)}</div>
            <div>{translate('of scheduled doses taken')}</div>
            <div className="muted">
              {translate('{n} of {of} doses', { n: hero.taken, of: hero.planned })} · {rangeText}
            </div>
            <WeeklyBarChart
              values={perWeek.map((w) => w.pct)}
              weeks={weeks}
              max={100}
              label={translate('Share of doses taken each week')}
              valueText={pctText}
              caption={translate('Each bar is one week, Monday to Sunday.')}
            />
          </section>
          <h2 className="block-head">{translate('Per item')}</h2>
          <div className="rp-items">
            {shown.map((s) => {
              // A null percentage leaves the bar at width 0 and prints the dash, so the text tells
              // it apart from a true 0%.
              const t = totals(stats.get(s.id)!);
              return (
                <button key={s.id} type="button" className={'card rp-item ' + typeClass(s.type)} onClick={() => setOpenId(s.id)}>
                  <TypeBadge item={s} />
                  <span className="rp-item-text">
                    <span className="muted rp-item-cat">
                      {translate(itemCategory(s))}
                      {s.active === false ? ' · ' + translate('Paused') : ''}
                    </span>
                    <strong>{s.name}</strong>
                    <span className="rp-bar-track" aria-hidden="true">
                      <span className="rp-bar-fill" style={{ width: `${t.pct ?? 0}%` }} />
                    </span>
                    <span className="muted">{translate('{n} of {of} taken', { n: t.taken, of: t.planned })}</span>
                  </span>
                  <span className="rp-item-pct">{pctOrDash(t.pct)}</span>
                  <Icon name="right" size={18} className="chev" />
                </button>
              );
            })}
          </div>
        </>
      ) : (
        <section className="rp-card rp-empty">
          {all.length ? (
            <p>{translate('No doses were due or ticked in this period yet. Tick Taken at each dose and the weeks fill in.')}</p>
          ) : (
            <>
              <p>{translate('Add what you take to your Stack, tick Taken at each dose, and your report shows here.')}</p>
              <button type="button" className="btn btn-primary" onClick={() => go('stack')}>
                {translate('Open Stack')}
              </button>
            </>
          )}
        </section>
      )}
      <p className="muted rp-foot">{translate('This report only shows what you logged yourself.')}</p>
      {openItem && <StackItemReportSheet item={openItem} weeks={weeks} stats={stats.get(openItem.id)!} close={() => setOpenId(null)} />}
    </div>
  );
}
