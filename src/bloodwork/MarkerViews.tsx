/*
 * Shows stored lab results as a grouped list of markers and, for a single marker, as a chart with
 * a full result list. Results keep their canonical values until the last step, where toShown
 * converts them to the unit on screen. MarkerView picks the period, works out its start day and
 * the compound lanes, and hands them to Chart, which turns days and values into SVG coordinates.
 * The chosen unit goes to the store under LAB_UNITS_KEY instead of component state. The caption
 * for ranges is shared with the form that checks new reports.
 */
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { translate } from '../core/i18n';
import { daysBetween, todayKey } from '../core/helpers';
import { store } from '../core/store';
import { SegmentedControl, showFailure } from '../core/ui';
import {
  decimalsFor, formatRange, formatValue, fromCanonical, markerCatalogue, markerFor, markerGroups, shownRange, unitChoices, unitLabel,
  type Marker, type Range,
} from './markers';
import { byDate, getLabUnits, LAB_UNITS_KEY, shownUnit, type LabReport } from './reports';
import {
  compoundLanes, laneLabel, monthTicks, nearestIndex, periodStart, resultsInPeriod, resultsOf, sparkPoints, ticks, valueScale,
  type Lane, type Period, type Result,
} from './chart';
import { formatLabDate } from './reports';

export const disclaimerText =
  'For your own tracking only. Not medical advice or a diagnosis. Values are read from your file and may contain mistakes, so always check them against your original report and talk to your doctor about your results.';

/**
 * Gives null for a missing value and also when fromCanonical has no answer, while 0 is converted
 * normally. Callers that must draw a number fall back to the canonical value; range ends stay
 * null, which means that side is open.
 */
const toShown = (m: Marker, v: number | null, unit: string) => (v == null ? null : (fromCanonical(m, v, unit) ?? null));

/** "Lab range 13.2–17.1" or the typical caption, in the given unit; empty without a range. */
export function rangeCaption(m: Marker, labRange: Range | null, unit: string): string {
  // The typical flag that comes back with the range decides the wording, so a general adult range
  // is not presented as the lab's own.
  const shown = shownRange(m.id, labRange);
  if (!shown) return '';
  return `${translate(shown.typical ? 'Typical range' : 'Lab range')} ${formatRange(m, shown.range, unit)}`;
}

export function Sparkline({ values }: { values: number[] }) {
  const pts = sparkPoints(values);
  // One value gives no points, as a line needs two. The empty span keeps the element and its class
  // in the row.
  if (!pts.length) return <span className="bw-spark" aria-hidden="true" />;
  // The dot marks the newest value, because the values arrive in date order.
  const last = pts[pts.length - 1];
  return (
    <svg className="bw-spark" width="64" height="24" viewBox="0 0 64 24" aria-hidden="true">
      <polyline points={pts.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" strokeLinecap="round" />
      <circle cx={last.x} cy={last.y} r="2.6" fill="var(--text)" />
    </svg>
  );
}

/**
 * Needs an id with at least one result, as the newest one is read without a check. markersByGroup
 * meets this by listing only ids that have a numeric value.
 */
function MarkerRow({ id, reports, open }: { id: string; reports: LabReport[]; open: (id: string) => void }) {
  const m = markerFor(id, reports);
  const res = resultsOf(id, reports);
  const unit = shownUnit(id, reports);
  const latest = res[res.length - 1];
  // Undefined when there is a single result, and then no change is shown.
  const prev = res[res.length - 2];
  const lv = toShown(m, latest.v, unit) ?? latest.v;
  // Both values are converted before subtracting, so the difference is in the unit printed beside
  // it.
  const change = prev ? lv - (toShown(m, prev.v, unit) ?? prev.v) : 0;
  // The change is rounded to the precision of the newest value, and Number then drops trailing
  // zeros. With one decimal, 0.30000000000000004 prints as 0.3 and 1.0 as 1.
  const d = decimalsFor(lv);
  return (
    <button type="button" className="bw-row" onClick={() => open(id)}>
      <span className="bw-row-main">
        <b>{m.en}</b>
        <span className="muted small">
          {formatLabDate(latest.date)}
          {res.length > 1 ? ` · ${res.length} ${translate('results')}` : ''}
        </span>
      </span>
      <Sparkline values={res.map((r) => r.v)} />
      <span className="bw-val" dir="ltr">
        <span>
          {latest.cmp}
          {formatValue(lv)}
          {latest.flag ? <i className={`bw-flag f-${latest.flag}`}> {latest.flag}</i> : null}
        </span>
        <span className="muted small">
          {unitLabel(unit)}
          {prev && Math.abs(change) > 0 ? ` · ${change > 0 ? '▲' : '▼'} ${String(Number(Math.abs(change).toFixed(d)))}` : ''}
        </span>
      </span>
    </button>
  );
}

/** Ids with results: catalogue markers by group in catalogue order; the user's own tests by name. */
export function markersByGroup(reports: LabReport[]): { group: string; title: string; ids: string[] }[] {
  const have = new Set<string>();
  // Tests the type and not the truth of the value, so a result of 0 counts while an empty entry is
  // passed over.
  for (const r of reports) for (const [id, sv] of Object.entries(r.values)) if (typeof sv?.v === 'number') have.add(id);
  return markerGroups
    .map((g) => {
      // The user's own tests are recognised by the "x:" prefix. For other groups the catalogue is
      // filtered instead of the set, which is what keeps catalogue order. An id that is in neither
      // place does not appear in the list.
      const ids =
        g.id === 'custom'
          ? [...have].filter((id) => id.startsWith('x:')).sort((a, b) => markerFor(a, reports).en.localeCompare(markerFor(b, reports).en))
          : markerCatalogue.filter((m) => m.g === g.id && have.has(m.id)).map((m) => m.id);
      return { group: g.id, title: translate(g.en), ids };
    })
    .filter((g) => g.ids.length);
}

export function MarkersList({ reports, open }: { reports: LabReport[]; open: (id: string) => void }) {
  return (
    <div className="bw-groups">
      {markersByGroup(reports).map((g) => (
        <section className="bw-group" key={g.group}>
          <h3 className="bw-ghead">{g.title}</h3>
          <div className="card bw-list">
            {g.ids.map((id) => (
              <MarkerRow key={id} id={id} reports={reports} open={open} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * This and the sizes below are viewBox units, not pixels. The SVG stretches to its container, so
 * pointer positions have to be converted back.
 */
const W = 360;
const TOP = 14;
const PLOT_H = 170;
/**
 * Room under the plot for month names, 15 units down, and years, 27 units down. The lanes start at
 * the same distance of 30, written out where they are drawn, so the two must change together.
 */
const AXIS_H = 30;
const RIGHT = 12;

/**
 * Results must be in date order and already cut to the period, since days outside start to today
 * would land beyond the plot. Lanes may be null or empty; both draw none.
 */
interface ChartProps {
  marker: Marker;
  results: Result[];
  unit: string;
  start: string;
  today: string;
  lanes: Lane[] | null;
}

function Chart({ marker, results, unit, start, today, lanes }: ChartProps) {
  // An index into results. MarkerView gives the chart the period as its key, so switching period
  // mounts it afresh and an old index cannot point at a different result.
  const [pick, setPick] = useState<number | null>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  // Parallel to results, as xs is further down: the same index gives one point's value, position
  // and details.
  const values = results.map((r) => toShown(marker, r.v, unit) ?? r.v);
  // Looks from the newest result backwards for a range with at least one end. The copy matters
  // because reverse works in place and would upset the caller's order.
  const newestWithLab = [...results].reverse().find((r) => r.ref && (r.ref[0] != null || r.ref[1] != null));
  const bandSrc = shownRange(marker.id, newestWithLab?.ref ?? null);
  const band: Range | null = bandSrc ? [toShown(marker, bandSrc.range[0], unit), toShown(marker, bandSrc.range[1], unit)] : null;
  // The band is part of the scale, so it stays in view even when the results lie far from it.
  const { bottom, top } = valueScale(values, band);
  const showLanes = !!lanes && lanes.length > 0;
  // Lane names are written to the left of the plot and need a wider margin than the value labels.
  const left = showLanes ? 66 : 40;
  // Without lanes this is 14 + 170 + 30 = 214; two lanes add 16 × 2 + 8 and make it 254.
  const height = TOP + PLOT_H + AXIS_H + (showLanes ? 16 * lanes!.length + 8 : 0);
  // At least one day, so a start equal to today does not divide by zero.
  const total = Math.max(1, daysBetween(start, today));
  // Example without lanes: the plot is 360 - 40 - 12 = 308 wide, so day 50 of 100 lands at 40 +
  // 154 = 194.
  const x = (day: string) => left + (daysBetween(start, day) / total) * (W - left - RIGHT);
  // SVG y grows downwards, hence the 1 minus: the top value lands at 14 and the bottom value at
  // 184. The fallback to 1 covers a scale with no height.
  const y = (v: number) => TOP + (1 - (v - bottom) / (top - bottom || 1)) * PLOT_H;
  const plotBottom = TOP + PLOT_H;
  const xs = results.map((r) => x(r.date));
  const onPointer = (e: PointerEvent<SVGSVGElement>) => {
    // A mouse that merely hovers changes nothing; moving selects a point only while a button or
    // finger is down.
    if (e.type === 'pointermove' && !e.buttons) return;
    const rect = svgRef.current?.getBoundingClientRect();
    if (!rect || !rect.width) return;
    // Scales the pointer from screen pixels to viewBox units before comparing with xs. On a chart
    // 720 pixels wide, a tap 360 pixels from the left becomes 180.
    setPick(nearestIndex(xs, ((e.clientX - rect.left) / rect.width) * W));
  };
  // An open upper end fills the band to the plot's top edge, and an open lower end fills it to the
  // bottom edge. Closed ends are clamped to the same edges.
  const bandTop = band ? (band[1] == null ? TOP : Math.max(TOP, y(band[1]))) : 0;
  const bandBottom = band ? (band[0] == null ? plotBottom : Math.min(plotBottom, y(band[0]))) : 0;
  const months = monthTicks(start, today);
  // Compared with null because index 0, the oldest point, is a valid pick.
  const picked = pick != null ? results[pick] : null;
  return (
    <div className="bw-chartbox">
      <svg ref={svgRef} className="wg-chart bw-chart" viewBox={`0 0 ${W} ${height}`} width="100%" role="img" aria-label={marker.en} onPointerDown={onPointer} onPointerMove={onPointer}>
        {band && bandBottom > bandTop ? <rect className="bw-band" x={left} y={bandTop} width={W - left - RIGHT} height={bandBottom - bandTop} /> : null}
        {ticks(bottom, top).map((t) => (
          <g key={t}>
            <line className="wg-grid" x1={left} x2={W - RIGHT} y1={y(t).toFixed(1)} y2={y(t).toFixed(1)} />
            <text className="wg-ytick" x={left - 6} y={y(t) + 3} textAnchor="end">
              {formatValue(t)}
            </text>
          </g>
        ))}
        {months.map((mt) => (
          <g key={mt.day}>
            <line className="wg-grid" x1={x(mt.day)} x2={x(mt.day)} y1={plotBottom} y2={plotBottom + 4} />
            <text className="wg-xtick" x={x(mt.day)} y={plotBottom + 15} textAnchor="middle">
              {translate(mt.label)}
            </text>
            {mt.year ? (
              <text className="wg-xtick wg-year" x={x(mt.day)} y={plotBottom + 27} textAnchor="middle">
                {mt.year}
              </text>
            ) : null}
          </g>
        ))}
        {results.length > 1 ? <polyline className="bw-line" fill="none" points={results.map((_, i) => `${xs[i].toFixed(1)},${y(values[i]).toFixed(1)}`).join(' ')} /> : null}
        {results.map((r, i) => {
          const last = i === results.length - 1;
          return <circle key={r.rid + i} className={`wg-dot bw-dot${r.flag ? ' flag' : ''}${last ? ' bw-last' : ''}`} cx={xs[i].toFixed(1)} cy={y(values[i]).toFixed(1)} r={last ? 4.5 : 3.5} />;
        })}
        {showLanes
          ? lanes!.map((lane, i) => {
              // The first lane starts at 184 + 30 = 214 and each further one 16 units lower, which
              // leaves 5 units between bars 11 high.
              const ly = plotBottom + 30 + 16 * i;
              return (
                <g key={lane.name + i} className={`bw-lane bw-lane-${i % 6}`}>
                  <text x={left - 4} y={ly + 9} textAnchor="end" className="bw-lane-name">
                    {laneLabel(lane.name)}
                  </text>
                  {lane.spans.map(([a, b]) => {
                    // A span that began before the period is cut at its start. The string
                    // comparison works because year-month-day keys sort by date. A one-day span
                    // has no width of its own, so the bar gets at least 3 units.
                    const x1 = x(a < start ? start : a);
                    return <rect key={a} x={x1} y={ly} height={11} rx={3} width={Math.max(3, x(b) - x1)} />;
                  })}
                </g>
              );
            })
          : null}
        {picked ? <line className="wg-pick" x1={xs[pick!]} x2={xs[pick!]} y1={0} y2={height} /> : null}
      </svg>
      <p className="bw-caption small" aria-live="polite">
        {picked ? (
          <>
            {picked.cmp}
            {formatValue(values[pick!])} {unitLabel(unit)} · {formatLabDate(picked.date)}
            {picked.flag ? ` · ${picked.flag}` : ''}
          </>
        ) : (
          <>
            <span className="bw-key-line" aria-hidden="true" /> {marker.en} ({unitLabel(unit)})
            {bandSrc ? (
              <>
                {' '}
                <span className="bw-key-band" aria-hidden="true" /> {translate(bandSrc.typical ? 'Typical range' : 'Lab range')}
              </>
            ) : null}
          </>
        )}
      </p>
      {showLanes ? <p className="muted small">{lanes!.map((l) => l.name).join(' · ')}</p> : null}
    </div>
  );
}

export function MarkerView({ id, reports }: { id: string; reports: LabReport[] }) {
  const marker = markerFor(id, reports);
  const unit = shownUnit(id, reports);
  const [period, setPeriod] = useState<Period>('all');
  const [showLog, setShowLog] = useState(true);
  const today = todayKey();
  // Recomputed only for another id or reports array. The array is reused between renders, so the
  // list below copies it before reversing.
  const all = useMemo(() => resultsOf(id, byDate(reports)), [id, reports]);
  const shown = resultsInPeriod(period, all, today);
  const start = periodStart(period, all, today);
  // Null means the log is switched off; an empty array means it is on but has nothing for this
  // period. Only the second case shows the "Nothing logged" text.
  const lanes = showLog ? compoundLanes(start, today) : null;
  const choices = unitChoices(marker);
  // The spread keeps the units chosen for other markers. Nothing is set in state here, so a
  // refused write leaves nothing to roll back.
  const chooseUnit = (u: string) => {
    if (!store.set(LAB_UNITS_KEY, { ...getLabUnits(), [id]: u })) showFailure(translate('Not saved on this phone: its storage is full or blocked.'));
  };
  return (
    <div className="bw-marker">
      {choices.length > 1 ? (
        <div className="bw-units">
          <span className="muted small">{translate('Show in')}</span>
          <SegmentedControl label={translate('Show in')} value={unit} options={choices.slice(0, 4).map((u) => ({ value: u, label: unitLabel(u) }))} onChange={chooseUnit} />
        </div>
      ) : null}
      <p className="bw-rangenote small">{translate('Typical ranges are for adults and differ between labs; your lab’s own range is used wherever your report prints one.')}</p>
      {all.length > 1 ? (
        <SegmentedControl
          label={translate('Period')}
          value={period}
          options={[
            { value: 'all', label: translate('All') },
            { value: '3y', label: translate('3 years') },
            { value: '1y', label: translate('1 year') },
          ]}
          onChange={(p) => setPeriod(p as Period)}
        />
      ) : null}
      {shown.length ? (
        <Chart key={period} marker={marker} results={shown} unit={unit} start={start} today={today} lanes={lanes} />
      ) : (
        <p className="muted">{translate('No results in this range.')}</p>
      )}
      <label className="bw-toggle small">
        <input type="checkbox" checked={showLog} onChange={(e) => setShowLog(e.target.checked)} />{' '}
        {translate('Show my {log} under the graph', { log: translate('compound log') })}
      </label>
      {showLog && lanes && !lanes.length ? <p className="muted small">{translate('Nothing logged as taken in this period yet.')}</p> : null}
      <div className="card bw-list">
        {[...all].reverse().map((r, i) => {
          // Each line uses the range of its own report, whereas the chart draws a single band for
          // all results.
          const cap = rangeCaption(marker, r.ref, unit);
          return (
            <div className="bw-result" key={r.rid + i}>
              <span>
                <b>{formatLabDate(r.date)}</b> <span className="muted">{r.lab}</span>
              </span>
              <span className="bw-val" dir="ltr">
                <span>
                  {r.cmp}
                  {formatValue(toShown(marker, r.v, unit))}
                  {r.flag ? <i className={`bw-flag f-${r.flag}`}> {r.flag}</i> : null}
                </span>
                <span className="muted small">
                  {unitLabel(unit)}
                  {cap ? ` · ${cap}` : ''}
                </span>
              </span>
            </div>
          );
        })}
      </div>
      <p className="muted small">
        {translate('The shaded band is the range on your newest report, or a typical adult range when the report has none. H or L is your lab\'s own flag.')}{' '}
        {translate(disclaimerText)}
      </p>
    </div>
  );
}
