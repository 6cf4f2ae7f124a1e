// Which Learn entries the user has read. Kept apart from the Learn data so
// the app root can mark an entry read without loading the Learn screen's code.

import { store } from '../../core/store';

export const READ_KEY = 'learnRead';

export function isLearnRead(id: string): boolean {
  return store.get<Record<string, number>>(READ_KEY, {})[id] === 1;
}

export function markLearnRead(id: string): void {
  if (!id || isLearnRead(id)) return;
  setTimeout(() => {
    const read = store.get<Record<string, number>>(READ_KEY, {});
    if (read[id] === 1) return;
    store.set(READ_KEY, { ...read, [id]: 1 });
  }, 0);
}
