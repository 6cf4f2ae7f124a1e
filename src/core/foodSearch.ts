// The road from anywhere to the Fuel screen's food search: the root leaves
// the query in the `food` handoff slot, switches to Fuel, and a moment later,
// only if the slot is still fresh, opens the add-food sheet and types the
// query into it. Taking the slot makes a second request within the wait a
// no-op, so the sheet opens once.

import { peekHandoff, putHandoff, takeHandoff } from './ui/handoff';

/** The Fuel screen's log-food button carries this attribute (or this class). */
export const LOG_FOOD_SELECTOR = '[data-log-food], .fuel-log-food';
const FOOD_INPUT_SELECTOR = '.sheet-wrap .search input, .sheet-wrap input[type=search], .sheet-wrap input';
export const OPEN_WAIT_MS = 300;
export const TYPE_WAIT_MS = 200;

export function findLogFoodButton(): HTMLElement | null {
  const fixed = document.querySelector<HTMLElement>(LOG_FOOD_SELECTOR);
  if (fixed) return fixed;
  const words = /log food|سجل الطعام|سجّل الطعام|تسجيل الطعام/i;
  return [...document.querySelectorAll<HTMLElement>('button')].find((b) => words.test(b.textContent ?? '')) ?? null;
}

/** Types into a field the way a user would, so React's change handling runs. */
export function typeInto(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (setter) setter.call(input, text);
  else input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Leaves the request; call before switching to the Fuel screen. */
export function requestFoodSearch(query: string): void {
  putHandoff('food', { action: 'add', q: query });
}

/** After the wait, opens the add-food sheet for a still-fresh request. */
export function openFoodSearch(): void {
  window.setTimeout(() => {
    if (!peekHandoff('food')) return;
    const slot = takeHandoff('food');
    const query = typeof slot?.q === 'string' ? slot.q : '';
    const button = findLogFoodButton();
    if (!button) return;
    button.click();
    if (!query) return;
    window.setTimeout(() => {
      const input = document.querySelector<HTMLInputElement>(FOOD_INPUT_SELECTOR);
      if (input) typeInto(input, query);
    }, TYPE_WAIT_MS);
  }, OPEN_WAIT_MS);
}
