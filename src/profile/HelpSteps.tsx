// The two helping offers of the setup and the finish-setup list: go-to foods
// per macro, and three training questions leading to a recommended programme.
// They report through callbacks; the caller makes the store writes.

import { useState } from 'react';
import { CoachNote } from '../core/coach';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { getExercise, isPlaceholder } from '../exercises';
import { trainingPrograms, type TrainingProgram } from '../training';
import { foodPicksByMacro, macroOrder, type Macro } from './foodPicks';
import { HostLine } from './StepFlow';
import { expChoices, recommendProgram, trainingDayChoices, whereChoices, type WorkoutAnswers } from './workoutPlan';

/**
 * One macro's page of food choices. The caller owns `picks`, a single flat list of food ids that
 * can span several macros, so the picks from one page are still there on the next. Next is never
 * disabled: picking nothing is a valid answer. The "of 3" in the heading is fixed text and has to
 * change if `macroOrder` gets a different length.
 */
export function FoodPicksStep({ kind, picks, setPicks, next }: { kind: Macro; picks: string[]; setPicks: (p: string[]) => void; next: () => void }) {
  const m = foodPicksByMacro[kind];
  return (
    <div className="fp">
      <div className="jade-kicker">{translate('{macro} · {n} of 3', { macro: translate(m.title), n: macroOrder.indexOf(kind) + 1 })}</div>
      <HostLine>{translate(m.say)}</HostLine>
      <div className="jade-opts rows">
        {m.items.map((s) => {
          // Selection is by membership in `picks`. Tapping a chosen food filters its id out and
          // tapping another appends it, so an id is not added twice and ids from other macros are
          // left alone.
          const on = picks.includes(s.id);
          return (
            <button
              key={s.id}
              type="button"
              aria-pressed={on}
              className={on ? 'jade-opt on' : 'jade-opt'}
              onClick={() => setPicks(on ? picks.filter((x) => x !== s.id) : [...picks, s.id])}
            >
              {on ? <Icon name="check" size={13} stroke={3.4} className="jade-check" /> : null}
              <b>{translate(s.label)}</b>
              <small>{translate(s.why)}</small>
            </button>
          );
        })}
      </div>
      <button type="button" className="btn btn-primary btn-big btn-wide jade-next" onClick={next}>
        {translate('Next')}
      </button>
      <CoachNote />
    </div>
  );
}

/**
 * A single-choice row built from buttons with radio roles. `label` and the option labels are
 * translated here, so callers pass the untranslated text. An undefined `value` leaves the whole
 * row unchecked, and a choice can be changed but not cleared.
 */
function RadioRow({ label, value, options, onPick }: { label: string; value: string | undefined; options: { v: string; label: string }[]; onPick: (v: string) => void }) {
  return (
    <div className="wq-group">
      <div className="wq-l">{translate(label)}</div>
      <div className="wq-seg" role="radiogroup" aria-label={translate(label)}>
        {options.map((o) => (
          <button key={o.v} type="button" role="radio" aria-checked={value === o.v} className={value === o.v ? 'on' : undefined} onClick={() => onPick(o.v)}>
            {translate(o.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Asks for days, place and experience, and hands every change back as a whole new `wq`. Each row
 * spreads the current answers first, so setting one keeps the other two.
 */
export function WorkoutQuestionsStep({ wq, setWq, next }: { wq: WorkoutAnswers; setWq: (wq: WorkoutAnswers) => void; next: () => void }) {
  // An undefined or empty answer counts as open. With `days` prefilled by the caller, two taps are
  // enough to enable the button.
  const done = !!(wq.days && wq.where && wq.exp);
  return (
    <div className="wq">
      <HostLine>{translate('Three quick questions so I get this right.')}</HostLine>
      <RadioRow label="How many days a week can you train?" value={wq.days} options={trainingDayChoices.map((d) => ({ v: d, label: d }))} onPick={(v) => setWq({ ...wq, days: v })} />
      <RadioRow label="Where do you train?" value={wq.where} options={whereChoices} onPick={(v) => setWq({ ...wq, where: v })} />
      <RadioRow label="How much experience do you have?" value={wq.exp} options={expChoices} onPick={(v) => setWq({ ...wq, exp: v })} />
      <button type="button" className="btn btn-primary btn-big btn-wide jade-next" disabled={!done} onClick={next}>
        {translate('See my plan')}
      </button>
      <CoachNote />
    </div>
  );
}

/**
 * Wraps text in the Unicode first strong isolate and pop directional isolate characters. A
 * programme name written in one direction then cannot reorder the punctuation and words of a
 * sentence running the other way.
 */
function isolate(text: string): string {
  return '\u2068' + text + '\u2069';
}

/**
 * Summarises a programme with up to three exercises per routine. `tag` is printed as given, so the
 * caller translates it, while the programme's own texts are translated here.
 */
export function ProgramCard({ p, tag }: { p: TrainingProgram; tag?: string }) {
  return (
    <div className="wr-card">
      {tag ? <span className="wr-tag">{tag}</span> : null}
      <b className="wr-name">{translate(p.name)}</b>
      <div className="wr-meta muted">
        {translate(p.days)} · {translate(p.level)}
      </div>
      <ul className="wr-routines">
        {p.routines.map((r) => (
          <li key={r.name}>
            <b>{translate(r.name)}:</b>{' '}
            {translate('{list} and more', {
              list: r.ex
                .slice(0, 3)
                .map((row) => {
                  const ex = getExercise(row[0]);
                  // An exercise the catalogue does not know comes back as a placeholder, in which
                  // case the raw entry from the routine is shown instead of the placeholder's
                  // name.
                  return isPlaceholder(ex) ? row[0] : translate(ex.name);
                })
                .join(', '),
            })}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Shows the recommended programme, or any other the user opens from the full list. Browsing
 * changes local state alone; the caller hears of a choice when Start is pressed.
 */
export function ProgramRecommendationStep({ wq, onStart }: { wq: WorkoutAnswers; onStart: (id: string) => void }) {
  const rec = recommendProgram(wq);
  // The recommendation seeds this state on the first render. Later changes to `wq` while the step
  // stays mounted would not move the choice.
  const [chosen, setChosen] = useState(rec.id);
  const [list, setList] = useState(false);
  // An id that matches no programme falls back to the first one. With no programmes at all the
  // step renders nothing.
  const p = trainingPrograms.find((x) => x.id === chosen) ?? trainingPrograms[0];
  if (!p) return null;
  // Decides between the recommendation's reason and the programme's general description. Coming
  // back to the recommended programme through the list brings its tag and reason back.
  const recommended = chosen === rec.id;
  if (list) {
    return (
      <div className="wr">
        <HostLine>{translate('Here is everything in the app. Tap one to see it.')}</HostLine>
        <div className="wr-list">
          {trainingPrograms.map((x) => (
            <button
              key={x.id}
              type="button"
              className={x.id === p.id ? 'wr-item on' : 'wr-item'}
              onClick={() => {
                // Selecting here is a preview: it closes the list and shows the card, and the plan
                // still has to be started from there.
                setChosen(x.id);
                setList(false);
              }}
            >
              <b>{translate(x.name)}</b>
              <span className="muted">
                {translate(x.days)} · {translate(x.level)}
              </span>
              <small>{translate(x.about)}</small>
            </button>
          ))}
        </div>
        <CoachNote />
      </div>
    );
  }
  return (
    <div className="wr">
      <HostLine>
        {recommended ? translate('I suggest {program}.', { program: isolate(translate(p.name)) }) + ' ' + translate(rec.why) : translate(p.about)}
      </HostLine>
      <ProgramCard p={p} tag={recommended ? translate('Recommended') : undefined} />
      <button type="button" className="btn btn-primary btn-big btn-wide jade-next" onClick={() => onStart(p.id)}>
        {translate('Start this plan')}
      </button>
      <button type="button" className="btn btn-wide" onClick={() => setList(true)}>
        {translate('See all plans')}
      </button>
      <CoachNote />
    </div>
  );
}
