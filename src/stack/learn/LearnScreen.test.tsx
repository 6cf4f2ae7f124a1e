/*
 * Renders the Learn tab against a small encyclopedia served by a stubbed fetch and checks loading,
 * failure, moving between views, adding to the Stack and the calculator. A second suite renders
 * the study list alone with its own fetch answers. Requests to open an entry or the calculator are
 * queued before render, because the screen picks them up once, when it mounts. Module state such
 * as calculator values outlives an unmounted screen, so it is reset along with the store before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { store } from '../../core/store';
import { putHandoff } from '../../core/ui';
import { LearnScreen } from './LearnScreen';
import { openLearnCalculator, openLearnEntry, resetLearnForTests, type LearnSet, type SecondSet } from './learnData';
import { TopStudies, aminoLine } from './pages';
import { translate } from '../../core/i18n';
import { freshStore } from '../../../test/store';

/**
 * The same label serves the checks that the button is absent and the one that clicks it, so a
 * wrong label would fail the medicine case instead of letting the absence checks pass unnoticed.
 */
const ADD = translate('Add to Stack');

/**
 * Zeta stands before Alpha in both lists, so a missing sort would show. Alpha belongs to two
 * categories, so a list built by joining categories would show it twice. DHEA carries no lists for
 * men or women.
 */
const base: LearnSet = {
  sections: [
    { id: 'peptides', en: 'Peptides', count: 2 },
    { id: 'supplements', en: 'Supplements', count: 1 },
    { id: 'hormones', en: 'Hormones', count: 1 },
    { id: 'steroids', en: 'Compounds', count: 0 },
  ],
  categories: [
    { section: 'peptides', id: 'healing', en: 'Healing', entries: ['zeta', 'alpha'] },
    { section: 'peptides', id: 'gh', en: 'Growth', entries: ['alpha'] },
    { section: 'supplements', id: 'basics', en: 'Basics', entries: ['creatine'] },
    { section: 'hormones', id: 'sex', en: 'Sex hormones', entries: ['dhea'] },
  ],
  entries: [
    { id: 'zeta', section: 'peptides', en: 'Zeta peptide', cats: ['healing'], badge: 'fda', routes_en: ['Subcutaneous injection'], facts: { sequence: 'GXA' }, sci: [7, 'Good', ''] },
    { id: 'alpha', section: 'peptides', en: 'Alpha peptide', cats: ['gh', 'healing'], badge: 'research' },
    { id: 'creatine', section: 'supplements', en: 'Creatine', cats: ['basics'], claims: [{ claim_en: 'Builds strength', verdict: 'supported', why_en: 'Trials' }] },
    { id: 'dhea', section: 'hormones', en: 'DHEA', cats: ['sex'], summary_en: 'A hormone.' },
  ],
};
/**
 * The steroids section has no entries in the base set; they arrive with this second file. The two
 * kinds differ in what the Stack accepts: the harm topic has no log fields, while the medicine has
 * a type and a form.
 */
const second: SecondSet = {
  categories: [{ id: 'topic', en: 'Topics' }, { id: 'ancillary', en: 'Medicines' }],
  entries: [
    { id: 'liver-harm', section: 'steroids', kind: 'topic', en: 'Liver harm', summary_en: 'About the liver.' },
    { id: 'tamoxifen', section: 'steroids', kind: 'ancillary', en: 'Tamoxifen', log_type: 'Medication', log_form: 'Tablet' },
  ],
};

// Declared outside both suites, so it also runs before the study tests, which then put their own
// fetch over this one. scrollTo is replaced because the screen calls it as soon as it mounts.
beforeEach(() => {
  resetLearnForTests();
  freshStore();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // A URL other than these two gets a failed response with an empty body, as a missing file
      // would.
      const body = url === 'learn.json' ? base : url === 'learn-tolm.json' ? second : null;
      return { ok: body != null, json: async () => body ?? {} } as Response;
    }),
  );
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});
// Restores fetch only. scrollTo was assigned directly, so it stays replaced until beforeEach
// assigns a new one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Looks the button up at each call, since the bar is drawn again as views change. getByRole throws
 * when there is none, so checks for its absence use queryByRole.
 */
const backButton = () => screen.getByRole('button', { name: /Back/ });

describe('Learn screen', () => {
  // The loading text is checked right after render, before the stubbed fetch has had a chance to
  // resolve; findByText then waits for home.
  it('shows a loading text, then home', async () => {
    render(<LearnScreen />);
    expect(screen.getByText('Loading the encyclopedia…')).toBeTruthy();
    expect(await screen.findByText('ENCYCLOPEDIA')).toBeTruthy();
  });

  // Three ways to fail: a bad status, a rejected request, and valid JSON whose entries are a
  // number instead of a list. All must end in the same alert with the loading text gone.
  it.each<[string, () => Promise<Response>]>([
    ['the file is missing', async () => ({ ok: false, json: async () => ({}) }) as Response],
    ['the network fails', async () => Promise.reject(new Error('offline'))],
    ['the file is not a learn set', async () => ({ ok: true, json: async () => ({ entries: 5 }) }) as Response],
  ])('says the encyclopedia could not be loaded when %s, and Try again loads it', async (_name, fail) => {
    // Keeps the working stub from beforeEach so that it can be put back before the click. The
    // retry passes only if it really fetches again.
    const good = globalThis.fetch;
    vi.stubGlobal('fetch', vi.fn(fail));
    render(<LearnScreen />);
    const again = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert').textContent).toMatch(/could not be loaded/);
    expect(screen.queryByText('Loading the encyclopedia…')).toBeNull();
    vi.stubGlobal('fetch', good);
    fireEvent.click(again);
    expect(await screen.findByText('ENCYCLOPEDIA')).toBeTruthy();
  });

  // The number in aka makes just that one entry malformed. Opening Zeta shows that the rest of the
  // set survived it.
  it('leaves out an entry of the wrong shape and shows the rest', async () => {
    const withBad = { ...base, entries: [...base.entries, { id: 'broken', section: 'peptides', en: 'Broken', aka: 5 }] };
    vi.stubGlobal('fetch', vi.fn(async (url: string) => ({ ok: true, json: async () => (url === 'learn.json' ? withBad : second) }) as Response));
    openLearnEntry('zeta');
    render(<LearnScreen />);
    expect(await screen.findByRole('heading', { name: 'Zeta peptide' })).toBeTruthy();
  });

  it('opens a waiting entry request over home, marks it read, and back leads home', async () => {
    // Only setTimeout is faked, so promises still settle and the set can load, while the read mark
    // is checked after the timers have been run by hand. vi.waitFor keeps polling under fake
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    openLearnEntry('zeta');
    render(<LearnScreen />);
    await act(async () => {
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Zeta peptide' })).toBeTruthy());
    act(() => void vi.runAllTimers());
    expect(store.get('learnRead', {})).toEqual({ zeta: 1 });
    // The entry was laid over home, so one press uncovers home, and with a single view left the
    // button is gone.
    fireEvent.click(backButton());
    expect(screen.getByText('ENCYCLOPEDIA')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Back/ })).toBeNull();
    vi.useRealTimers();
  });

  // This request comes through the handoff of core/ui, not through openLearnEntry, and has to open
  // the entry just the same.
  it('takes the app root handoff too', async () => {
    putHandoff('learn', { action: 'entry', id: 'creatine' });
    render(<LearnScreen />);
    expect(await screen.findByText('Builds strength')).toBeTruthy();
    expect(screen.getByText('Supported')).toBeTruthy();
  });

  // Each case queues its own request before rendering and unmounts the screen before the next, so
  // the queries never see two screens at once.
  it('offers Add to Stack on medicines but not on harm topics or hormones', async () => {
    openLearnEntry('liver-harm');
    const { unmount } = render(<LearnScreen />);
    await screen.findByRole('heading', { name: 'Liver harm' });
    expect(screen.queryByRole('button', { name: new RegExp(ADD) })).toBeNull();
    unmount();
    openLearnEntry('dhea');
    const h = render(<LearnScreen />);
    await screen.findByText('Managed by a doctor');
    expect(screen.queryByRole('button', { name: new RegExp(ADD) })).toBeNull();
    // no men and women lists: no toggle
    expect(screen.queryByRole('radio', { name: 'In men' })).toBeNull();
    h.unmount();
    openLearnEntry('tamoxifen');
    render(<LearnScreen />);
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(ADD) }));
    const dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByLabelText(/Name/) as HTMLInputElement).value).toBe('Tamoxifen');
  });

  // Under All the heading has no number and Alpha is listed once. Growth holds one entry but is
  // the second peptide category, so 02 is its position, not a count.
  it('lists every peptide by name under All, and numbers a chosen category', async () => {
    render(<LearnScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /^Peptides/ }));
    const names = [...document.querySelectorAll('.lx-ecard-name b')].map((b) => b.textContent);
    expect(names).toEqual(['Alpha peptide', 'Zeta peptide']);
    expect(screen.getByText('PEPTIDES')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Growth' }));
    expect(screen.getByText('PEPTIDES · 02')).toBeTruthy();
    // replace, not push: one back press returns home
    fireEvent.click(backButton());
    expect(screen.getByText('ENCYCLOPEDIA')).toBeTruthy();
  });

  // The search view is unmounted while the entry is open, so the text must be held above it. The
  // box is looked up again after going back because the earlier element has left the page.
  it('keeps the search text when a result is opened and closed', async () => {
    render(<LearnScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Search the encyclopedia' }));
    const input = screen.getByPlaceholderText('Search in English or Arabic');
    fireEvent.change(input, { target: { value: 'peptide' } });
    expect(screen.getByText('2 results')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Alpha peptide/ }));
    fireEvent.click(backButton());
    expect((screen.getByPlaceholderText('Search in English or Arabic') as HTMLInputElement).value).toBe('peptide');
    fireEvent.change(screen.getByPlaceholderText('Search in English or Arabic'), { target: { value: 'zzz' } });
    expect(screen.getByText('Nothing matches yet.')).toBeTruthy();
  });

  // The unit has to be remembered along with the numbers: 250 read as mg would need 100 ml at 2.5
  // mg per ml, nowhere near the 10 units expected after reopening.
  it('keeps calculator values between openings', async () => {
    openLearnCalculator();
    const a = render(<LearnScreen />);
    fireEvent.change(await screen.findByLabelText(/Powder in the vial/), { target: { value: '5' } });
    fireEvent.change(screen.getByLabelText(/Water added/), { target: { value: '2' } });
    fireEvent.change(screen.getByPlaceholderText('Type your own'), { target: { value: '250' } });
    fireEvent.change(screen.getByLabelText('Dose unit'), { target: { value: 'mcg' } });
    expect(document.querySelector('.calc-big')?.textContent).toBe('10 units');
    a.unmount();
    openLearnCalculator();
    render(<LearnScreen />);
    expect(((await screen.findByLabelText(/Powder in the vial/)) as HTMLInputElement).value).toBe('5');
    expect(document.querySelector('.calc-big')?.textContent).toBe('10 units');
  });

  // Read as 1 mcg, the dose would be 0.0004 ml or 0.04 units and bring up the advice to add water,
  // so that text must be absent too. Read as 1000 mcg it is 1 mg, 0.4 ml at 2.5 mg per ml, hence
  // 40 units.
  it('asks which reading of "1,000" mcg was meant and shows no result until then', async () => {
    openLearnCalculator();
    render(<LearnScreen />);
    fireEvent.change(await screen.findByLabelText(/Powder in the vial/), { target: { value: '5' } });
    fireEvent.change(screen.getByLabelText(/Water added/), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Dose unit'), { target: { value: 'mcg' } });
    fireEvent.change(screen.getByPlaceholderText('Type your own'), { target: { value: '1,000' } });
    expect(document.querySelector('.calc-big')).toBeNull();
    expect(screen.queryByText(/Add more water/)).toBeNull();
    expect(screen.getByRole('button', { name: '1' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '1000' }));
    expect((screen.getByPlaceholderText('Type your own') as HTMLInputElement).value).toBe('1000');
    expect(document.querySelector('.calc-big')?.textContent).toBe('40 units');
  });

  // The index passed in counts from 0 and the printed position from 1.
  it('names a sequence letter, or shows the letter itself when unknown', () => {
    expect(aminoLine('GXA', 0)).toBe('1. Glycine');
    expect(aminoLine('GXA', 1)).toBe('2. X');
  });
});

describe('top studies of a compound page', () => {
  // Study rows are positional: the id comes first, the type third and the title fourth. The tests
  // vary only id and type.
  const row = (id: string, type: string) => [id, '2020', type, 'Title ' + id, 'Journal', 'Someone A', 'It helped.'];
  // The index always answers with a total of 12345 and a search text. Passing null fails just the
  // study file, so the total is still known when the list is not.
  const stub = (file: unknown[] | null) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (url === 'tolm/studies/index.json') return { ok: true, json: async () => ({ x: [12345, 'x AND people'] }) } as Response;
        if (url === 'tolm/studies/x.json' && file) return { ok: true, json: async () => file } as Response;
        return { ok: false, json: async () => ({}) } as Response;
      }),
    );

  // Two studies of one type would give only All and that type, which is too few chips to be worth
  // showing. The search text must arrive encoded in the link, with its spaces as %20.
  it('shows the count with a thousands separator and no chips for a single type', async () => {
    stub([row('1', 'rct'), row('2', 'rct')]);
    render(<TopStudies id="x" />);
    expect(await screen.findByText('Top studies · 2 of 12,345')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    const all = screen.getByRole('link', { name: /See all 12,345 studies/ }) as HTMLAnchorElement;
    expect(all.href).toBe('https://pubmed.ncbi.nlm.nih.gov/?term=x%20AND%20people');
    expect((screen.getByRole('link', { name: /Title 1/ }) as HTMLAnchorElement).href).toBe('https://pubmed.ncbi.nlm.nih.gov/1/');
  });

  // Three types plus All make four chips. Reviews keeps one row of the three, and the type "weird"
  // has no label of its own.
  it('filters by type when there are more than two chips', async () => {
    stub([row('1', 'rct'), row('2', 'review'), row('3', 'weird')]);
    render(<TopStudies id="x" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reviews' }));
    expect(screen.getAllByRole('link', { name: /Title/ })).toHaveLength(1);
    // an unknown type shows the fallback label
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByRole('link', { name: /Title 3/ }).textContent).toMatch(/^Other/);
  });

  // The total comes from the index, so the message can still give it when the study file fails.
  it('says so when the study file is missing or empty', async () => {
    stub(null);
    render(<TopStudies id="x" />);
    expect(await screen.findByText(/PubMed lists 12,345 papers that mention this/)).toBeTruthy();
  });
});
