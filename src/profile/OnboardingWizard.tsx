// The setup interview: a quick path of three screens or a complete one, run
// on the questionnaire engine in the coach layout, full screen. The answers
// live here while it is shown; leaving without finishing writes nothing.

import { useEffect, useRef, useState } from 'react';
import { reportError } from '../account';
import { appCoach } from '../core/coach';
import { lbFactor } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { enableReminders, isIosWeb } from '../stack';
import { showFailure } from '../core/ui';
import { activityLevels, loadFoods } from '../nutrition';
import { goalOptions } from './goals';
import { FoodPicksStep, ProgramRecommendationStep, WorkoutQuestionsStep } from './HelpSteps';
import { HeightFeetInchesInput, PlanExplanationStep, TargetWeightStep } from './PlanSteps';
import { deriveSetup, finishSetup, initialAnswers, QUICK, type SetupAnswers } from './setup';
import { daysText, QuickGoalStep, QuickNumbersStep, SetupModeStep, SetupSummaryStep, TrainingDaysStep } from './SetupSteps';
import { StepFlow, type Answers, type Step } from './StepFlow';
import { trainingDayChoice, type WorkoutAnswers } from './workoutPlan';
import { macroOrder } from './foodPicks';
import './profile.css';

/**
 * Keeps one decimal, so 84.82 becomes 84.8.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Holds the answers, the position and the finish guard, and describes the questions as `steps` for
 * `StepFlow` to run. Nothing but `finish` saves the setup, and closing simply calls `onDone`.
 */
export function OnboardingWizard({ onDone }: { onDone: () => void }) {
  const coach = appCoach();
  // Read once, at mount. `finishSetup` writes a profile itself, so a live read could turn a first
  // run into a redo halfway through.
  const [hadProfile] = useState(() => store.get('profile', null) !== null);
  const [answers, setAnswers] = useState<SetupAnswers>(initialAnswers);
  const [idx, setIdx] = useState(0);
  const [busy, setBusy] = useState(false);
  // Answers as of the latest setAnswer, so a finish right after a change sees it.
  const latest = useRef(answers);
  // A ref takes effect at once, whereas `busy` reaches the buttons with the next render. A second
  // tap in between is stopped by this one.
  const finishing = useRef(false);

  useEffect(() => {
    // The food-pick steps resolve against the tables; loading them now keeps
    // the finish from having to wait for them.
    void loadFoods().catch(() => undefined);
  }, []);

  const setAnswer = (key: string, value: unknown) => {
    // Building on the ref lets two calls in one event handler add up. Spreading `answers` instead
    // would drop the first change, because the state seen by the handler is still the old one.
    latest.current = { ...latest.current, [key]: value };
    setAnswers(latest.current);
  };

  // Saves the setup and leaves the interview. `withReminders` says whether to ask for reminders
  // afterwards. After a success the guard stays set, so a finish cannot run twice; a throw
  // releases it for another attempt.
  const finish = (withReminders: boolean) => {
    if (finishing.current) return;
    finishing.current = true;
    setBusy(true);
    // Everything is written here, in order, before the root can swap the
    // interview out for the app's screens.
    let out: ReturnType<typeof finishSetup>;
    try {
      // Must stay synchronous: an await here would let the root replace the interview between the
      // writes and `onDone`.
      out = finishSetup(latest.current);
    } catch (e) {
      // Leave the answers on screen so the user can try again instead of a dead button.
      reportError(e, { where: 'setup finish' });
      // Both have to be released. Clearing `busy` alone would give a button that looks live but
      // returns at the guard.
      finishing.current = false;
      setBusy(false);
      showFailure(translate('Your setup could not be saved. Please try again.'));
      return;
    }
    // Records that could not be stored lead to a message but do not stop the finish, unlike an
    // exception, which returns above.
    if (out.unsaved.length) showFailure(translate('Your setup is kept for now but not saved on this phone. Free some space on the phone.'));
    // The permission prompt runs on its own: the interview may be gone when it settles.
    if (withReminders) void enableReminders().catch(() => undefined);
    onDone();
  };

  // Recomputed from the answers on each render, so units, goal and target follow a change straight
  // away.
  const d = deriveSetup(answers);
  // Any mode other than `QUICK`, including an unset one, takes the complete path. The two tests
  // are exact opposites, so a step marked with one of them belongs to a single path.
  const quick = (a: Answers) => a.mode === QUICK;
  const full = (a: Answers) => a.mode !== QUICK;
  // Tells whether an area was chosen in the `track` step. Before there is an array of answers it
  // is false, so the dependent steps are skipped.
  const has = (a: Answers, t: string) => Array.isArray(a.track) && (a.track as string[]).includes(t);
  const greet = translate("Hi, I'm {coach}, your AI coach. I'll guide you through this and help you reach your goals.", { coach: coach.name });
  const unit = d.unit;

  // The answer is kept in kilograms whichever unit is shown. At about 0.4536 kg to the pound, 85
  // kg shows as 187 lb, and confirming 187 stores 84.8 kg, which shows as 187 again. The limits of
  // 77 and 550 lb cover about the same span as 35 to 250 kg.
  const weightStep: Step =
    unit === 'lb'
      ? { id: 'weightKg', kind: 'number', say: 'And what do you weigh today?', def: 85, min: 77, max: 550, step: 1, unit: 'lb', to: (kg) => Math.round(kg / lbFactor), from: (lb) => round1(lb * lbFactor), skip: quick }
      : { id: 'weightKg', kind: 'number', say: 'And what do you weigh today?', def: 85, min: 35, max: 250, step: 0.5, unit: 'kg', to: round1, from: round1, skip: quick };

  const heightStep: Step =
    d.hunit === 'ftin'
      ? {
          id: 'heightCm',
          kind: 'custom',
          say: 'How tall are you?',
          skip: quick,
          show: (a) => {
            const cm = Number(a.heightCm) || 175;
            // Rounds the total before splitting it, so the inches stay below 12. 182 cm is 71.65
            // inches, rounded to 72 and shown as 6 ft 0 in; rounding after the split would give 5
            // ft 12 in. The default of 175 cm gives 69 inches, or 5 ft 9 in.
            const inches = Math.round(cm / 2.54);
            return `${Math.floor(inches / 12)} ft ${inches % 12} in`;
          },
          render: ({ answers: a, setAnswer: put, next }) => (
            <>
              <HeightFeetInchesInput cm={Number(a.heightCm) || 175} onChange={(cm) => put('heightCm', cm)} />
              <button
                type="button"
                className="btn btn-primary btn-big btn-wide jade-next"
                onClick={() => {
                  // The input shows 175 when there is no height yet, but showing it stores
                  // nothing. This records the displayed value when the user accepts it untouched.
                  if (!(Number(a.heightCm) > 0)) put('heightCm', 175);
                  next();
                }}
              >
                {translate('Next')}
              </button>
            </>
          ),
        }
      : { id: 'heightCm', kind: 'number', say: 'How tall are you?', def: 175, min: 120, max: 230, unit: 'cm', skip: quick };

  // Rebuilt on each render so that the callbacks see current answers. Steps drop out through
  // `skip` rather than by being removed, so the array keeps its length and `idx` keeps its
  // meaning. Order matters: a step whose `skip` or text reads an answer must come after the
  // question that sets it, as `days` comes after `track`.
  const steps: Step[] = [
    { id: 'coach', kind: 'custom', wide: true, skip: () => true },
    {
      id: 'mode',
      kind: 'custom',
      compact: true,
      say: [greet, 'First, how much time do you have?'],
      // A redo is not offered the choice of paths. The greeting this step would have given moves
      // to the `unit` step.
      skip: () => hadProfile,
      render: ({ setAnswer: put, next }) => <SetupModeStep answers={answers} setAnswer={put} next={next} />,
    },
    {
      id: 'qnums',
      kind: 'custom',
      compact: true,
      say: 'A few quick numbers to set your daily calories. Only you see them.',
      skip: full,
      render: ({ next }) => <QuickNumbersStep answers={answers} setAnswer={setAnswer} next={next} d={d} />,
    },
    {
      id: 'qgoal',
      kind: 'custom',
      compact: true,
      say: 'Every plan needs a target. What weight are we going for?',
      skip: full,
      // The quick path ends here: the step gets `finish` directly instead of `next`.
      render: () => <QuickGoalStep answers={answers} setAnswer={setAnswer} d={d} busy={busy} finish={finish} />,
    },
    {
      id: 'unit',
      kind: 'choice',
      say: hadProfile ? [greet, "Let's go through your setup again. Your history stays as it is."] : 'How do you weigh yourself?',
      options: [
        { v: 'kg', label: 'Kilograms (kg)' },
        { v: 'lb', label: 'Pounds (lb)' },
      ],
      skip: quick,
    },
    {
      id: 'hunit',
      kind: 'choice',
      say: 'And your height?',
      options: [
        { v: 'cm', label: 'Centimetres (cm)' },
        { v: 'ftin', label: 'Feet and inches' },
      ],
      skip: quick,
    },
    { id: 'name', kind: 'text', optional: true, say: 'What should I call you?', placeholder: 'Your first name', skip: quick },
    {
      id: 'sex',
      kind: 'choice',
      say: (a) => {
        // A name of spaces counts as no name and gets the neutral opening.
        const name = String(a.name ?? '').trim();
        return [name ? translate('Nice to meet you, {name}.', { name }) : "Let's get your numbers right.", 'Your sex changes how I work out your daily calories.'];
      },
      options: [
        { v: 'male', label: 'Male' },
        { v: 'female', label: 'Female' },
      ],
      skip: quick,
    },
    { id: 'age', kind: 'number', say: 'How old are you?', def: 35, min: 14, max: 90, unit: 'years', skip: quick },
    heightStep,
    weightStep,
    {
      id: 'targetKg',
      kind: 'custom',
      later: true,
      say: 'What weight are you aiming for? Leave it as it is to hold your weight.',
      skip: quick,
      render: ({ answers: a, setAnswer: put, next }) => <TargetWeightStep answers={a} setAnswer={put} next={next} unit={unit} />,
    },
    {
      id: 'activity',
      kind: 'choice',
      rows: true,
      say: 'How active are you in a normal week?',
      options: activityLevels.map((l) => ({ v: l.id, label: l.label })),
      skip: quick,
    },
    {
      id: 'goals',
      kind: 'multi',
      min: 1,
      say: ['What do you want to get out of this?', 'Pick as many as you like.'],
      options: goalOptions().map((g) => ({ v: g.id, label: g.title, sub: g.why })),
      skip: quick,
    },
    {
      id: 'track',
      kind: 'multi',
      min: 1,
      say: 'What would you like to keep track of?',
      hint: 'You can switch any of these on or off later in Me.',
      options: [
        { v: 'food', label: 'Food', sub: 'Calories and macros' },
        { v: 'train', label: 'Training', sub: 'Workouts, sets and records' },
        { v: 'stack', label: 'Supplements and stack', sub: 'Doses, times and refills' },
      ],
      skip: quick,
    },
    {
      id: 'days',
      kind: 'custom',
      say: ['Which days do you usually train?', isIosWeb() ? "I'll plan your week around these days." : "If a training day passes with no workout logged, I'll give you a nudge."],
      // Training days matter when training is tracked; otherwise the question is left out.
      skip: (a) => quick(a) || !has(a, 'train'),
      show: (a) => {
        const days = (a.days as number[]) || [];
        // An empty list of days is a valid answer and is worded as such, without the training
        // time.
        return days.length ? `${daysText(days)} · ${String(a.trainTime)}` : translate('No set days');
      },
      render: ({ next }) => (
        <TrainingDaysStep days={answers.days} setDays={(v) => setAnswer('days', v)} time={answers.trainTime} setTime={(v) => setAnswer('trainTime', v)} next={next} />
      ),
    },
    {
      id: 'plan',
      kind: 'custom',
      wide: true,
      skip: quick,
      render: ({ next }) => (
        <PlanExplanationStep
          prof={{ ...d.body, targetKg: d.targetKg }}
          goal={d.goal}
          speed={answers.speed}
          setSpeed={(id) => setAnswer('speed', id)}
          targetKg={d.targetKg}
          unit={unit}
          name={String(answers.name ?? '').trim()}
          next={next}
        />
      ),
    },
    {
      id: 'foodHelp',
      kind: 'choice',
      later: true,
      say: 'Want to pick your own foods, or should I help you pick foods that get you to your goal faster?',
      options: [
        { v: 'help', label: 'Help me pick', sub: translate('{coach} suggests the best foods for your plan', { coach: coach.name }) },
        { v: 'own', label: "I'll pick my own", sub: 'Go straight to the food list' },
      ],
      skip: (a) => quick(a) || !has(a, 'food'),
    },
    ...macroOrder.map(
      (m): Step => ({
        id: 'food-' + m,
        kind: 'custom',
        wide: true,
        // All the macro pages hang on the `foodHelp` answer. Choosing "own" skips every one of
        // them, and so does not tracking food.
        skip: (a) => quick(a) || !has(a, 'food') || a.foodHelp !== 'help',
        render: ({ next }) => <FoodPicksStep kind={m} picks={answers.foodPicks} setPicks={(p) => setAnswer('foodPicks', p)} next={next} />,
      }),
    ),
    {
      id: 'workHelp',
      kind: 'choice',
      later: true,
      say: 'Want to pick your own workout, or should I help you pick one that gets you to your goal faster?',
      options: [
        { v: 'help', label: 'Help me pick', sub: 'Three quick questions, then a plan that fits' },
        { v: 'own', label: "I'll pick my own", sub: 'Build your own routines in Train' },
      ],
      skip: (a) => quick(a) || !has(a, 'train'),
    },
    {
      id: 'wq',
      kind: 'custom',
      wide: true,
      skip: (a) => quick(a) || !has(a, 'train') || a.workHelp !== 'help',
      render: ({ next }) => {
        // Prefills the weekly days from the number of training days picked earlier, and a stored
        // answer overrides that. Tapping any row stores the whole object, prefilled days included,
        // so from then on the stored value wins.
        const wq: WorkoutAnswers = { days: trainingDayChoice(answers.days.length), ...answers.wq };
        return (
          <WorkoutQuestionsStep
            wq={wq}
            setWq={(v) => setAnswer('wq', v)}
            next={() => {
              // Makes sure the stored answers carry the default days too, since the `program` step
              // reads `answers.wq` and not the merged object above. It reads `latest` to include
              // changes made since this render.
              setAnswer('wq', { days: trainingDayChoice(latest.current.days.length), ...latest.current.wq });
              next();
            }}
          />
        );
      },
    },
    {
      id: 'program',
      kind: 'custom',
      wide: true,
      skip: (a) => quick(a) || !has(a, 'train') || a.workHelp !== 'help',
      render: ({ next }) => (
        <ProgramRecommendationStep
          wq={answers.wq}
          onStart={(id) => {
            // Keeps the id as an answer and moves on; the choice is saved with everything else at
            // the finish.
            setAnswer('program', id);
            next();
          }}
        />
      ),
    },
    {
      id: 'summary',
      kind: 'custom',
      wide: true,
      skip: quick,
      // The complete path ends here, with the same `finish` and `busy` as the quick one, so both
      // save in the same way.
      render: () => <SetupSummaryStep answers={answers} d={d} busy={busy} finish={finish} />,
    },
  ];

  // A first run has neither this button nor `onExit`, because there is no profile to go back to.
  // On a redo it calls `onDone` directly, which discards the answers.
  const close = hadProfile ? (
    <button type="button" className="host-close" aria-label={translate('Not now')} onClick={onDone}>
      <Icon name="close" size={22} />
    </button>
  ) : undefined;

  // `StepFlow` works with the loose `Answers` type, hence the cast. That is why the step callbacks
  // convert what they read, with `Number(a.heightCm)` or `String(a.name ?? '')`, before using it.
  return (
    <div className="jade-screen" data-screen="setup">
      <StepFlow
        steps={steps}
        answers={answers as Answers}
        setAnswer={setAnswer}
        idx={idx}
        setIdx={setIdx}
        onComplete={() => finish(false)}
        onExit={hadProfile ? onDone : undefined}
        extra={close}
      />
    </div>
  );
}

