// Opens a section through the app's tab bar, as a user's tap would.
import { fireEvent, screen } from '@testing-library/react';

export function clickTab(label: string): void {
  const nav = screen.getByRole('navigation', { name: 'Sections' });
  const btn = [...nav.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!btn) throw new Error(`no tab ${label}`);
  fireEvent.click(btn);
}
