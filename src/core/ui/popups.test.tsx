import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { addToQueue, PopupHost, queuePopup, resetPopupsForTests, type QueuedPopup } from './popups';

beforeEach(() => resetPopupsForTests());

describe('queue rule', () => {
  const types = (q: QueuedPopup[]) => q.map((p) => `${p.type}:${p.day ?? ''}:${p.time ?? ''}`);
  it('drops a same-type, same-slot, same-day item but never a record', () => {
    let q: QueuedPopup[] = [];
    for (const item of [
      { type: 'stack', day: 'd1', time: '08:00' },
      { type: 'stack', day: 'd1', time: '08:00' },
      { type: 'stack', day: 'd2', time: '08:00' },
      { type: 'fuel', day: 'd1', meal: 'b' },
      { type: 'fuel', day: 'd1', meal: 'l' },
      { type: 'train' },
      { type: 'train' },
      { type: 'record', title: 'a' },
      { type: 'record', title: 'a' },
    ])
      q = addToQueue(q, item);
    expect(types(q)).toEqual(['stack:d1:08:00', 'stack:d2:08:00', 'fuel:d1:', 'train::', 'record::', 'record::']);
    expect(new Set(q.map((p) => p.id)).size).toBe(q.length);
  });
});

describe('PopupHost', () => {
  it('keeps items while unmounted and never fails on bad input', () => {
    const { unmount } = render(<PopupHost />);
    unmount();
    queuePopup({ type: 'stack-test', title: 'Test reminder', body: 'Rings your phone.' });
    expect(() => queuePopup(null as never)).not.toThrow();
    render(<PopupHost />);
    expect(screen.getByRole('dialog', { name: 'Test reminder' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
