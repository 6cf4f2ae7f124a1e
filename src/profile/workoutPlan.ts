// Three questions about training lead to one recommended programme. The ids
// are those of the built-in programme catalogue.

import { adoptProgram } from '../training';

export interface WorkoutAnswers {
  days?: string;
  where?: string;
  exp?: string;
}

export interface Recommendation {
  id: string;
  why: string;
}

export const trainingDayChoices = ['2', '3', '4', '5+'];

export const whereChoices: { v: string; label: string }[] = [
  { v: 'gym', label: 'A gym' },
  { v: 'db', label: 'Home, with dumbbells' },
  { v: 'none', label: 'Home, no gear' },
];

export const expChoices: { v: string; label: string }[] = [
  { v: 'new', label: 'New to it' },
  { v: 'some', label: 'Under a year' },
  { v: 'year', label: 'A year or more' },
];

/** A number of training days as the days answer; none for 0. */
export function trainingDayChoice(n: number): string | undefined {
  if (!n || n <= 0) return undefined;
  if (n <= 2) return '2';
  if (n === 3) return '3';
  if (n === 4) return '4';
  return '5+';
}

export function recommendProgram(wq: WorkoutAnswers): Recommendation {
  if (wq.where === 'db' || wq.where === 'none') {
    return {
      id: 'db',
      why:
        wq.where === 'none'
          ? 'It needs the least kit of any plan here: just a pair of dumbbells. A cheap adjustable pair is enough to start.'
          : 'Built around the dumbbells you already have, with every muscle covered.',
    };
  }
  const parsed = parseInt(String(wq.days ?? '').replace('+', ''), 10);
  const n = Number.isFinite(parsed) ? parsed : 3;
  if (wq.exp === 'new' || n <= 2) {
    return {
      id: 'fb',
      why:
        n <= 2
          ? 'With two days a week, training the whole body each time hits every muscle twice.'
          : 'Three days a week, every muscle each session, and easy on the joints while you get going.',
    };
  }
  if (n === 3) {
    return wq.exp === 'year'
      ? { id: 'ppl', why: 'Push, pull and legs: one day each, with room to push the weights on every lift.' }
      : { id: 'fb', why: 'Three full-body days give you the most practice on the main lifts.' };
  }
  if (n >= 5 && wq.exp === 'year') {
    return { id: 'ppl', why: 'Push, pull and legs, run twice through the week. Each muscle gets trained twice.' };
  }
  return { id: 'ul', why: 'Upper and lower days in turn: each muscle twice a week, with rest in between.' };
}

/**
 * Starts a programme as the user's plan. The days answer may be "5+" or
 * missing; the training side reads it as a number and falls back to the
 * programme's own number of routines.
 */
export function startProgram(programId: string, daysAnswer?: string): ReturnType<typeof adoptProgram> {
  return adoptProgram(programId, daysAnswer);
}
