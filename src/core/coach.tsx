// The one coach the app speaks through (face, name, hero picture), the five
// selectable personas with their stored pick, and the small pieces the
// question-and-answer flows share. The pick is kept, but every screen shows
// the built-in coach.

import type { ReactNode } from 'react';
import { useStoreVersion } from './helpers';
import { currentLanguage, translate } from './i18n';
import { store } from './store';
import './coach.css';

export interface CoachPersona {
  id: string;
  name: string;
  ar: string;
  tag: string;
}

export const coachPersonas: readonly CoachPersona[] = [
  { id: 'zain', name: 'Zain', ar: 'زين', tag: 'Strength and size. Straight talk, heavy lifts.' },
  { id: 'kai', name: 'Kai', ar: 'كاي', tag: 'Lean and athletic. Calm, steady, consistent.' },
  { id: 'amira', name: 'Amira', ar: 'أميرة', tag: 'Fit and strong. Plans the week, then sticks to it.' },
  { id: 'maya', name: 'Maya', ar: 'مايا', tag: 'Mobility and conditioning. Small steps, every day.' },
  { id: 'omar', name: 'Omar', ar: 'عمر', tag: 'Experienced and patient. In it for the long run.' },
];

export const DEFAULT_COACH_ID = coachPersonas[0].id;
export const COACH_PICK_KEY = 'coachPick';
/** Store key of the scale-note marker: the time the note was first closed. */
export const SCALE_NOTE_KEY = 'scaleNoteSeen';

export function pickedCoach(): string {
  const id = store.get<unknown>(COACH_PICK_KEY, null);
  return typeof id === 'string' && coachPersonas.some((p) => p.id === id) ? id : DEFAULT_COACH_ID;
}

export function setPickedCoach(id: string): boolean {
  return store.set(COACH_PICK_KEY, id);
}

/** A persona's name as shown: its Arabic name in Arabic, else its name. */
export function personaName(p: CoachPersona): string {
  return currentLanguage() === 'ar' ? p.ar : p.name;
}

/** No flow forces the picker open in this build. */
export function coachGateOpen(): boolean {
  return true;
}

export interface AppCoach {
  id: string;
  name: string;
  ar: string;
  label: string;
  tag: string;
  tagline: string;
  face: string;
  hero: string;
}

const COACH_NAME = 'Tolm';

export const builtInCoach: Readonly<AppCoach> = Object.freeze({
  id: 'tolm',
  name: COACH_NAME,
  ar: COACH_NAME,
  label: COACH_NAME,
  tag: '',
  tagline: '',
  face: 'icons/coach-face.svg',
  hero: 'icons/hero.jpg',
});

/** The built-in coach; call it while rendering: it subscribes the caller to store changes. */
export function appCoach(): Readonly<AppCoach> {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useStoreVersion();
  return builtInCoach;
}

export function CoachAvatar({ size = 34, glow = true }: { size?: number; glow?: boolean }) {
  return (
    <span className={glow ? 'coach-avatar coach-glow' : 'coach-avatar'} style={{ width: size, height: size }} aria-hidden="true">
      <img src={builtInCoach.face} width={size} height={size} alt="" />
    </span>
  );
}

// ---- step helpers --------------------------------------------------------------

export type StepAnswers = Record<string, unknown>;
type SayValue = string | string[] | null | undefined;

export interface StepLike {
  id: string;
  key?: string;
  say?: SayValue | ((answers: StepAnswers) => SayValue);
  skip?: (answers: StepAnswers) => unknown;
}

export function stepLines(step: StepLike, answers: StepAnswers): string[] {
  const said = typeof step.say === 'function' ? step.say(answers) : step.say;
  if (said === null || said === undefined) return [];
  return Array.isArray(said) ? said : [said];
}

export function stepKey(step: StepLike): string {
  return step.key || step.id;
}

export function visibleSteps<S extends StepLike>(steps: readonly S[], answers: StepAnswers): S[] {
  return steps.filter((s) => !(typeof s.skip === 'function' && s.skip(answers)));
}

export function hasSeenScaleNote(): boolean {
  return store.get<unknown>(SCALE_NOTE_KEY, null) != null;
}

export function CoachNote() {
  return <p className="coach-note">{translate('You can change any of this later in Me.')}</p>;
}

export function HostDots({ n, at }: { n: number; at: number }) {
  const dots: ReactNode[] = [];
  for (let i = 0; i < n; i++) dots.push(<span key={i} className={i <= at ? 'on' : undefined} />);
  return (
    <div className="host-dots" aria-hidden="true">
      {dots}
    </div>
  );
}

export function HostHero({ compact = false }: { compact?: boolean }) {
  const coach = appCoach();
  return <div className={compact ? 'host-hero compact' : 'host-hero'} role="img" aria-label={coach.label} style={{ backgroundImage: `url(${coach.hero})` }} />;
}

export function HostSay({ step, answers }: { step: StepLike; answers: StepAnswers; faces?: unknown }) {
  const coach = appCoach();
  const text = stepLines(step, answers)
    .filter((l) => typeof l === 'string' && l.trim() !== '')
    .map((l) => translate(l))
    .join(' ');
  return (
    <div className="host-say">
      <div className="host-say-name">{coach.name}</div>
      <p>{text}</p>
    </div>
  );
}
