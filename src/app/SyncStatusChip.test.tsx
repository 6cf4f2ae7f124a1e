/*
 * Renders the chip against a fresh store and checks its class, title and text before and after the
 * store connects to a stubbed host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { store } from '../core/store';
import { SyncStatusChip } from './SyncStatusChip';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
  delete (globalThis as { claude?: unknown }).claude;
});

describe('SyncStatusChip', () => {
  it('follows the mirror status', async () => {
    const { container } = render(<SyncStatusChip />);
    const chip = () => container.querySelector('.sync')!;
    expect(chip().className).toBe('sync sync-idle');
    // With a host whose `use` resolves to null, connecting ends in the local status.
    (globalThis as { claude?: unknown }).claude = { use: async () => null };
    await act(() => store.connect());
    expect(chip().className).toBe('sync sync-local');
    expect(chip().getAttribute('title')).toBe('Saved on this phone only');
    expect(chip().textContent).toContain('Saved on this phone only');
  });
});
