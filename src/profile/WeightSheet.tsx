// The body-weight sheet: latest weight, change over the chosen range, the
// distance to the goal, and the chart with its 7-day trend and goal line.
// The root places the weigh-in form below, so a new weigh-in shows at once.

import { useRef, useState, type ReactNode } from 'react';
import { getProfile, kgToDisplay, relativeDayLabel, todayKey, useStoreVersion, weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import type { WeightUnit } from '../core/types';
import { formatNumber, SegmentedControl, Sheet } from '../core/ui';
import {
  chartScale,
  longDate,
  nearestIndex,
  pathOf,
  plotBottom,
  plotLeft,
  plotRight,
  plotTop,
  sheetFigures,
  signedChange,
  weightChartGeometry,
  weightChartXTicks,
  weightRanges,
  xOf,
  yOf,
} from './weightChart';
import { weightRows, type WeightRow } from './weights';
import './profile.css';

/**
 * Makes the converted weight a plain number, so that it can be subtracted and plotted.
 */
const disp = (kg: number, unit: WeightUnit) => Number(kgToDisplay(kg, unit));

/**
 * Weights come in as kilograms and are converted inside the chart. `from` and `to` are the day
 * keys at the ends of the time axis.
 */
export interface WeightChartProps {
  rows: WeightRow[];
  trend: WeightRow[];
  from: string;
  to: string;
  goalKg: number | null;
  unit: WeightUnit;
  /**
   * An index into `rows`, or null when nothing is picked. The parent holds it, because a new range
   * makes it meaningless.
   */
  pick: number | null;
  setPick: (i: number | null) => void;
}

/**
 * Converts the weights to the display unit first, then builds the scale from them, then the
 * points. Points are in viewBox units, so the drawing scales with the screen and only pointer
 * positions need translating.
 */
export function WeightChart({ rows, trend, from, to, goalKg, unit, pick, setPick }: WeightChartProps) {
  const svg = useRef<SVGSVGElement | null>(null);
  // Tells a drag from a mouse merely passing over. A ref is enough, since nothing drawn depends on
  // it.
  const pressed = useRef(false);
  const values = rows.map((r) => disp(r.kg, unit));
  // A goal that is null or 0 gives null, which leaves out both the goal line and its legend entry.
  const g = goalKg && goalKg > 0 ? disp(goalKg, unit) : null;
  const sc = chartScale(values, g, unit);
  // `rows`, `values` and `pts` share one index: the picked point, its weight and its date are all
  // looked up with the same number, so none of them may be filtered or sorted alone.
  const pts = rows.map((r, i) => ({ x: xOf(r.key, from, to), y: yOf(values[i], sc.low, sc.high) }));
  // Uses the same scale as the weigh-ins, so that both lines can be compared by height.
  const tpts = trend.map((r) => ({ x: xOf(r.key, from, to), y: yOf(disp(r.kg, unit), sc.low, sc.high) }));
  const xticks = weightChartXTicks(from, to);
  const pickAt = (clientX: number) => {
    const box = svg.current?.getBoundingClientRect();
    // Before layout the box can have no width, and dividing by it would give no usable position.
    if (!box || !box.width) return;
    // Turns a screen position into a chart position. With the box at 20 and 400 wide, a tap at 120
    // is 100 / 400, a quarter of the way, and so a quarter of the chart width.
    const x = ((clientX - box.left) / box.width) * weightChartGeometry.width;
    setPick(nearestIndex(pts.map((p) => p.x), x));
  };
  // The index can outlive the rows it was made for. With 3 rows left, a pick of 5 counts as no
  // pick instead of reading past the end.
  const picked = pick !== null && pick >= 0 && pick < rows.length ? pick : null;
  // Matters only when the goal is too far off to be drawn: the legend then says on which side of
  // the chart it lies.
  const belowChart = g !== null && !sc.goalNear && g < sc.low;
  return (
    <div className="wg">
      <svg
        ref={svg}
        className="wg-svg"
        viewBox={`0 0 ${weightChartGeometry.width} ${weightChartGeometry.height}`}
        role="img"
        aria-label={translate('Body weight over time')}
        onPointerDown={(e) => {
          pressed.current = true;
          pickAt(e.clientX);
        }}
        onPointerMove={(e) => {
          if (pressed.current) pickAt(e.clientX);
        }}
        onPointerUp={() => {
          pressed.current = false;
        }}
        onPointerLeave={() => {
          // Leaving the chart ends the drag as well, because a release outside it is not reported
          // here and the next hover would go on picking. The picked point itself stays.
          pressed.current = false;
        }}
      >
        {sc.ticks.map((t) => {
          const y = yOf(t, sc.low, sc.high);
          return (
            <g key={'y' + t}>
              <line className="wg-grid" x1={plotLeft} x2={plotRight} y1={y} y2={y} />
              <text className="wg-ytick" x={32} y={y + 3.5} textAnchor="end">
                {Number.isInteger(t) ? String(t) : t.toFixed(1)}
              </text>
            </g>
          );
        })}
        {xticks.map((t) => {
          const x = xOf(t.key, from, to);
          return (
            <g key={'x' + t.key}>
              <line className="wg-tick" x1={x} x2={x} y1={plotBottom} y2={plotBottom + 4} />
              <text className="wg-xtick" x={x} y={209} textAnchor="middle">
                {t.label}
              </text>
              {t.sub ? (
                <text className="wg-xtick wg-year" x={x} y={222} textAnchor="middle">
                  {t.sub}
                </text>
              ) : null}
            </g>
          );
        })}
        {sc.goalNear && g !== null ? (
          <g>
            <line className="wg-goal" x1={plotLeft} x2={plotRight} y1={yOf(g, sc.low, sc.high)} y2={yOf(g, sc.low, sc.high)} />
            <text className="wg-goal-label" x={346} y={yOf(g, sc.low, sc.high) - 5} textAnchor="end">
              {translate('Goal {n}', { n: g.toFixed(1) })}
            </text>
          </g>
        ) : null}
        <path className="wg-line" d={pathOf(pts)} fill="none" />
        {pts.map((p, i) => (
          <circle key={rows[i].key} className={i === pts.length - 1 ? 'wg-dot end' : 'wg-dot'} cx={p.x} cy={p.y} r={i === pts.length - 1 ? 4 : 2.4} />
        ))}
        {tpts.length > 1 ? <path className="wg-trend" d={pathOf(tpts)} fill="none" /> : null}
        {picked !== null ? (
          <g>
            <line className="wg-pick" x1={pts[picked].x} x2={pts[picked].x} y1={plotTop} y2={plotBottom} />
            <circle className="wg-ring" cx={pts[picked].x} cy={pts[picked].y} r={5} fill="none" />
          </g>
        ) : null}
      </svg>
      <div className="wg-legend">
        {picked !== null ? (
          <span className="wg-picked">
            {formatNumber(values[picked], 1)} {translate(unit)} · {longDate(rows[picked].key)}
          </span>
        ) : (
          <>
            <span>
              <i className="wg-key wg-key-dot" /> {translate('Weigh-ins')}
            </span>
            <span>
              <i className="wg-key wg-key-line" /> {translate('7-day trend')}
            </span>
            {g !== null ? (
              <span>
                <i className="wg-key wg-key-goal" /> {translate(sc.goalNear ? 'Goal' : belowChart ? 'Goal is below the chart' : 'Goal is above the chart')}
              </span>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Reads the log, has sheetFigures work out everything for the chosen range, and converts to the
 * display unit only when drawing. `children` come last, below the chart or whichever note takes
 * its place.
 */
export function WeightSheet({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  useStoreVersion();
  const [range, setRange] = useState('3m');
  const [pick, setPick] = useState<number | null>(null);
  const unit = weightUnit();
  // The number of rows decides what is drawn: none gives the empty text, one gives a note, and two
  // or more give the range switch with the chart, or a note if the chosen range holds no weigh-in.
  const rows = weightRows();
  // An absent target gives NaN, which fails the comparison just as 0 does, so both mean no goal.
  const goal = Number(getProfile()?.targetKg) > 0 ? Number(getProfile()?.targetKg) : null;
  // The changes in this result are only tested for null. The figures shown are differences between
  // the two converted end weights, so they are in the display unit. goalGap is either 'reached' or
  // an amount that is converted from kilograms.
  const f = sheetFigures(rows, range, goal, todayKey());
  const rangeLabel = translate(weightRanges.find((r) => r.value === range)?.label ?? '');
  const u = translate(unit);
  return (
    <Sheet title={translate('Body weight')} onClose={onClose} full>
      {f.last ? (
        <div className="wg-stats">
          <div>
            <b>
              {formatNumber(disp(f.last.kg, unit), 1)} {u}
            </b>
            <small>{relativeDayLabel(f.last.key)}</small>
          </div>
          <div>
            <b>{f.rangeChange !== null ? `${signedChange(disp(f.inRange[f.inRange.length - 1].kg, unit) - disp(f.inRange[0].kg, unit))} ${u}` : '\u2013'}</b>
            <small>
              {translate('This range')} · {rangeLabel}
            </small>
          </div>
          <div>
            <b>{goal !== null ? `${formatNumber(disp(goal, unit), 1)} ${u}` : '\u2013'}</b>
            <small>
              {goal === null
                ? translate('Set a goal in your targets')
                : f.goalGap === 'reached'
                  ? translate('Goal reached')
                  : translate('{n} {unit} to go', { n: formatNumber(disp(Number(f.goalGap), unit), 1), unit: u })}
            </small>
          </div>
        </div>
      ) : null}
      {f.totalChange !== null && f.first ? (
        <p className="wg-total">
          {signedChange(disp(f.last!.kg, unit) - disp(f.first.kg, unit))} {u} {translate('since your first weigh-in')}
          <span className="muted"> · {longDate(f.first.key)}</span>
        </p>
      ) : null}
      {rows.length >= 2 ? (
        <div className="wg-range">
          <SegmentedControl
            small
            label={translate('Range')}
            value={range}
            options={weightRanges.map((r) => ({ value: r.value, label: translate(r.label) }))}
            onChange={(v: string) => {
              setRange(v);
              // The pick is an index into the rows of the old range. In the new range the same
              // number could stand for another day, so it is cleared.
              setPick(null);
            }}
          />
        </div>
      ) : null}
      {rows.length === 0 ? (
        <div className="wg-empty">
          <b>{translate('No weigh-ins yet')}</b>
          <p className="muted">{translate('Log your weight below. Your graph starts with your first weigh-in.')}</p>
        </div>
      ) : rows.length < 2 ? (
        <p className="muted wg-note">{translate('Your chart appears after two weigh-ins.')}</p>
      ) : f.inRange.length ? (
        <WeightChart rows={f.inRange} trend={f.trend} from={f.from} to={f.to} goalKg={goal} unit={unit} pick={pick} setPick={setPick} />
      ) : (
        <p className="muted wg-note">{translate('No weigh-ins in this range. Try a longer range.')}</p>
      )}
      {children}
    </Sheet>
  );
}
