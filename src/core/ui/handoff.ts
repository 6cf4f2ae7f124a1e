// Handoff slots: one screen leaves a short-lived instruction for the next
// (the food search to run, the encyclopedia entry to open). Nothing persists,
// and a slot nobody takes goes stale after 5 seconds.

import { now } from '../../platform/clock';

export const HANDOFF_TTL_MS = 5000;

export type HandoffRecord = Record<string, unknown> & { at: number };

const slots = new Map<string, HandoffRecord>();

export function putHandoff(name: string, value: Record<string, unknown> | null | undefined): void {
  if (value == null) slots.delete(name);
  else slots.set(name, { ...value, at: now() });
}

export function peekHandoff(name: string): HandoffRecord | null {
  const rec = slots.get(name);
  if (!rec) return null;
  return now() - rec.at < HANDOFF_TTL_MS ? rec : null;
}

export function takeHandoff(name: string): HandoffRecord | null {
  const rec = peekHandoff(name);
  slots.delete(name);
  return rec;
}
