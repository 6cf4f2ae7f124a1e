import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { resetBackForTests } from '../core/back';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import type { StackItem } from './schedule';
import { setDoseStatus } from './doses';
import { FAVS_KEY, layEdits, nameCandidates, readItemAmounts, StackItemSheet, StackStepper } from './StackItemSheet';

beforeEach(() => {
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
  setStorageBackend(new MemoryStorage());
  resetStoreForTests();
  resetBackForTests();
  loadStore();
});

const supps = () => store.get<StackItem[]>('supps', []);
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('StackItemSheet', () => {
  it('refuses a blank name with a message and keeps the sheet open', () => {
    const onClose = vi.fn();
    render(<StackItemSheet onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '   ' } });
    save();
    expect(onClose).not.toHaveBeenCalled();
    expect(store.get('supps', null)).toBeNull();
    expect(screen.getByRole('alert').textContent).toMatch(/name/);
  });

  it('saves a preset with the default daily schedule at 08:00 and its amount history', () => {
    const onClose = vi.fn();
    render(<StackItemSheet preset={{ name: 'Creatine', type: 'Supplement', unit: 'g', form: 'Powder', learnId: 'creatine' }} onClose={onClose} />);
    fireEvent.change(screen.getByPlaceholderText('Your amount'), { target: { value: '5' } });
    save();
    const [item] = supps();
    expect(item).toMatchObject({ name: 'Creatine', type: 'Supplement', unit: 'g', form: 'Powder', learnId: 'creatine', amount: '5', times: ['08:00'], active: true, created: '2026-03-04', left: '', lowAt: 5 });
    expect(item.sched).toMatchObject({ kind: 'daily', start: '2026-03-04' });
    expect(item.amountLog).toEqual([{ from: '2026-03-04', amount: '5', unit: 'g' }]);
    expect(onClose).toHaveBeenCalledWith(item);
  });

  it('keeps cycle numbers across kind switches and pulls an end before the start up to it', () => {
    const it0: StackItem = { id: 'x', name: 'X', unit: 'mg', amount: 10, created: '2026-03-01', sched: { kind: 'cycle', on: 7, off: 3, start: '2026-03-01' }, times: ['08:00'] };
    store.set('supps', [{ id: 'first', name: 'First' }, it0]);
    render(<StackItemSheet supp={it0} onClose={() => {}} />);
    fireEvent.click(screen.getByRole('radio', { name: /Daily/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Cycle/ }));
    expect((screen.getByRole('group', { name: 'Days on' }).querySelector('input') as HTMLInputElement).value).toBe('7');
    fireEvent.change(document.getElementById('s-end')!, { target: { value: '2026-02-01' } });
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: 'with food' } });
    save();
    const saved = supps()[1];
    expect(saved.id).toBe('x');
    expect(saved.sched).toMatchObject({ kind: 'cycle', on: 7, off: 3, start: '2026-03-01', end: '2026-03-01' });
    expect(saved.notes).toBe('with food');
    expect(saved.amountLog).toBeUndefined();
  });

  it('adds a history entry from today when only the unit changes, sorts times, and deletes after confirming', () => {
    const it0: StackItem = { id: 'x', name: 'X', unit: 'mg', amount: 10, created: '2026-03-01', sched: { kind: 'daily', start: '2026-03-01' }, times: ['08:00'] };
    store.set('supps', [it0]);
    const { unmount } = render(<StackItemSheet supp={it0} onClose={() => {}} />);
    fireEvent.change(document.getElementById('s-unit')!, { target: { value: 'mcg' } });
    fireEvent.click(screen.getByRole('button', { name: /Add time/ }));
    fireEvent.change(screen.getByLabelText('Time 1'), { target: { value: '21:00' } });
    save();
    expect(supps()[0].times).toEqual(['20:00', '21:00']);
    expect(supps()[0].amountLog).toEqual([
      { from: null, amount: 10, unit: 'mg' },
      { from: '2026-03-04', amount: 10, unit: 'mcg' },
    ]);
    unmount();
    const onClose = vi.fn();
    render(<StackItemSheet supp={supps()[0]} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: /Delete item/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    fireEvent.click(screen.getByRole('button', { name: /Delete item/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(supps()).toEqual([]);
    expect(onClose).toHaveBeenCalledWith();
  });
});

describe('saving over a record changed elsewhere', () => {
  const zinc: StackItem = { id: 'z', name: 'Zinc', unit: 'mg', amount: 15, times: ['12:00'], left: 10, notes: '', created: '2026-03-01', sched: { kind: 'daily', start: '2026-03-01' } };

  it('keeps a dose ticked elsewhere while the editor was open', () => {
    store.set('supps', [zinc]);
    render(<StackItemSheet supp={zinc} onClose={() => {}} />);
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: 'with food' } });
    setDoseStatus('2026-03-04', { key: 'z@12:00', s: zinc }, 'taken');
    expect(supps()[0].left).toBe(9);
    save();
    expect(supps()[0]).toMatchObject({ left: 9, notes: 'with food' });
  });

  it.each<[string, Partial<StackItem>, Partial<StackItem>, Partial<StackItem>]>([
    ['an untouched stock keeps the stock as it is now', { notes: 'x' }, { left: 7 }, { left: 7, notes: 'x' }],
    ['a typed stock wins over the one stored now', { left: 30 }, { left: 7 }, { left: 30 }],
    ['a field cleared in the editor is removed', { notes: undefined }, { left: 7 }, { left: 7, notes: undefined }],
    ['a field changed elsewhere and not edited is kept', { amount: 20 }, { active: false }, { amount: 20, active: false }],
  ])('%s', (_name, edits, elsewhere, want) => {
    const out = layEdits({ ...zinc, ...elsewhere }, zinc, { ...zinc, ...edits });
    for (const [k, v] of Object.entries(want)) expect(out[k]).toEqual(v);
  });
});

describe('typed amounts', () => {
  const opened = { amount: '10', left: '20', lowAt: '5' };
  it.each<[string, Partial<typeof opened>, Record<string, unknown> | string]>([
    ['nothing typed', {}, {}],
    ['a decimal comma in the amount', { amount: '2,5' }, { amount: '2.5' }],
    ['both separators in the stock', { left: '1,234.5' }, { left: 1234.5 }],
    ['a cleared stock stops tracking it', { left: '' }, { left: '' }],
    ['a cleared warning level', { lowAt: '' }, { lowAt: 0 }],
    ['an ambiguous stock', { left: '1,000' }, 'left:ambiguous'],
    ['an ambiguous amount', { amount: '2.500' }, 'amount:ambiguous'],
    ['a negative stock', { left: '-5' }, 'left:range'],
    ['a stock past any real one', { left: '1000000' }, 'left:range'],
    ['exponent notation', { left: '1e9' }, 'left:invalid'],
    ['an amount of 0', { amount: '0' }, 'amount:range'],
    ['an amount that is not a number', { amount: 'a pinch' }, 'amount:invalid'],
  ])('%s', (_name, typed, want) => {
    const r = readItemAmounts({ ...opened, ...typed }, opened);
    if (typeof want === 'string') expect(r.ok ? 'ok' : `${r.field}:${r.result.problem}`).toBe(want);
    else expect(r).toEqual({ ok: true, patch: want });
  });

  it('keeps an old stored amount that is not a number when the field is left alone', () => {
    expect(readItemAmounts({ amount: 'a pinch', left: '', lowAt: '5' }, { amount: 'a pinch', left: '', lowAt: '5' })).toEqual({ ok: true, patch: {} });
  });

  it('asks which reading of an ambiguous stock was meant, saves nothing until then, and refuses -5', () => {
    const zinc: StackItem = { id: 'z', name: 'Zinc', times: ['12:00'], left: 10, lowAt: 5 };
    store.set('supps', [zinc]);
    const onClose = vi.fn();
    render(<StackItemSheet supp={zinc} onClose={onClose} />);
    const stock = document.getElementById('s-left') as HTMLInputElement;
    fireEvent.change(stock, { target: { value: '-5' } });
    save();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toMatch(/In stock is kept only from 0 to 100000/);
    expect(supps()[0].left).toBe(10);
    fireEvent.change(stock, { target: { value: '1,000' } });
    save();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toMatch(/Did you mean 1000 or 1\?/);
    fireEvent.click(screen.getByRole('button', { name: 'Use 1000' }));
    expect(stock.value).toBe('1000');
    save();
    expect(supps()[0].left).toBe(1000);
    expect(onClose).toHaveBeenCalled();
  });
});

describe('name suggestions', () => {
  it('filters by the typed text, lists favourites of any type first, and hides when the name is exact', () => {
    expect(nameCandidates('Supplement', 'zin').map((c) => c.name)).toContain('Zinc');
    store.set(FAVS_KEY, ['BPC-157']);
    store.set('supps', [{ id: 'a', name: 'My blend', type: 'Supplement' }]);
    expect(nameCandidates('Supplement', '').slice(0, 2).map((c) => c.name)).toEqual(['BPC-157', 'My blend']);
    render(<StackItemSheet onClose={() => {}} />);
    const input = screen.getByLabelText('Name');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'zin' } });
    expect(screen.getByRole('button', { name: 'Zinc' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Zinc to favourites' }));
    expect(store.get(FAVS_KEY, [])).toEqual(['Zinc', 'BPC-157']);
    fireEvent.click(screen.getByRole('button', { name: 'Zinc' }));
    expect((input as HTMLInputElement).value).toBe('Zinc');
    fireEvent.focus(input);
    expect(screen.queryByRole('button', { name: 'Remove Zinc from favourites' })).toBeNull();
  });
});

describe('StackStepper', () => {
  function Every() {
    const [v, setV] = useState<number>(2);
    return (
      <>
        <StackStepper id="s-every" value={v} min={2} max={60} onChange={setV} label="Every how many days" />
        <output>{v}</output>
      </>
    );
  }

  it('lets a number be typed digit by digit past the minimum, clamps what it stores, and shows the stored value after leaving', () => {
    render(<Every />);
    const input = screen.getByRole('spinbutton') as HTMLInputElement;
    for (const [typed, stored] of [['1', '2'], ['10', '10'], ['100', '60'], ['', '2'], ['7', '7'], ['1,000', '7'], ['12', '12']]) {
      fireEvent.change(input, { target: { value: typed } });
      expect(input.value).toBe(typed);
      expect(screen.getByRole('status').textContent).toBe(stored);
    }
    fireEvent.change(input, { target: { value: '1' } });
    fireEvent.blur(input);
    expect(input.value).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(input.value).toBe('3');
  });
});
