/*
 * Runs the interactions screen from stored codes to the rendered lists, and on to the monograph
 * screen it opens. Each test opens the screen with a set of codes, answers or fails the named
 * request, and reads the page back through small DOM helpers. The recurring concern is wording: a
 * "No … interactions" line may appear only when a group was really read as empty, and otherwise
 * the page has to say that the check could not be done.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/state/common.service';
import { openScreen } from '../drug-screens/drug-screen-testing';
import { MonographInteractionScreen } from '../monograph-interaction/monograph-interaction';
import { InteractionsScreen } from './interactions';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

const pair = (ddicodex: string, compareln: string, comparetoln: string) => ({
  ddicodex,
  ddides: '',
  compareln,
  comparetoln,
  ddiinteraction: '',
});
/**
 * The second severe pair has a code that is not all digits: it is listed like the first, but a tap
 * on it cannot request a detail.
 */
const answer = {
  opstatus: '0',
  severe: JSON.stringify([
    pair('0012', 'WARFARIN SODIUM 5 MG TABLET', 'ASPIRIN 81 MG TABLET'),
    pair('x9', 'A', 'B'),
  ]),
  serious: '[]',
  moderate: '[]',
  unknown: '[]',
};
const monograph = {
  sectionZ: 'Z',
  sectionT: 'T',
  sectionL: 'L',
  sectionA: 'A',
  sectionE: 'E',
  sectionM: 'M',
};

const open = (codes?: unknown[]) =>
  openScreen(InteractionsScreen, () => {
    // Omitting the codes leaves the key unset, which differs from storing an empty list.
    if (codes) localStorage.setItem('nCodes', JSON.stringify(codes));
  });
const UNAVAILABLE = 'The interactions could not be checked right now. Please try again later.';
/** What follows each heading: a line's text, "list" for entries, or null for nothing. */
const underHeadings = (el: HTMLElement) =>
  [...el.querySelectorAll('h2')].map((h) => {
    // A heading directly followed by another heading, or by nothing, has no content of its own and
    // counts as null.
    const next = h.nextElementSibling;
    if (next === null || next.tagName === 'H2') return null;
    return next.tagName === 'UL' ? 'list' : next.textContent!.trim();
  });
/**
 * Joins the spans of an entry with spaces, giving the two names with the "&" between them.
 */
const items = (el: HTMLElement) =>
  [...el.querySelectorAll('li button')].map((b) =>
    [...b.querySelectorAll('span')].map((t) => t.textContent).join(' '),
  );

describe('InteractionsScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('asks for the usable codes without leading zeros and lists each group, empty ones with their text', async () => {
    const s = await open(['00093172101', 'A12', '00536329801']);
    const req = await s.answer('drugInteractions', answer);
    // 'A12' is left out without blocking the other two codes, and 00093172101 goes out as
    // 93172101.
    expect(req.request.body).toEqual({
      operationID: 'DrugInteractionsJS',
      ndcList: '93172101|536329801',
    });
    expect(items(s.el)).toEqual(['Warfarin Sodium 5 Mg Tablet & Aspirin 81 Mg Tablet', 'A & B']);
    expect(s.text()).toContain('Severe');
    for (const none of [
      'No serious interactions',
      'No moderate interactions',
      'No unknown interactions',
    ])
      expect(s.text()).toContain(none);
    expect(s.text()).not.toContain('No severe interactions');
  });

  it('a tap sends the code as a number and opens the monograph with both names; the monograph reads them once', async () => {
    const s = await open(['93', '536329801']);
    await s.answer('drugInteractions', answer);
    // Two taps before the answer: the second is dropped because a detail request is already
    // pending.
    s.el.querySelector<HTMLButtonElement>('li button')!.click();
    s.el.querySelector<HTMLButtonElement>('li button')!.click();
    const req = await s.answer('drugInteractionDetail', {
      opstatus: '',
      interactionDetails: monograph,
    });
    // The entry's code '0012' is sent as the number 12.
    expect(req.request.body).toEqual({ operationID: 'DrugInteractionDetailJS', ddiCodex: 12 });
    expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.monographInteraction);

    const common = TestBed.inject(CommonService);
    const page = TestBed.createComponent(MonographInteractionScreen);
    page.detectChanges();
    // Changes the shared name after the page was first drawn. The heading checked below must still
    // show the original pair, which shows that the page took its names once and does not follow
    // later updates.
    common.sendMonographCompareLn('Other');
    page.detectChanges();
    const shown = page.nativeElement as HTMLElement;
    expect(shown.querySelector('.heading')!.textContent).toBe(
      'Interaction Monograph forWarfarin Sodium 5 Mg Tablet & Aspirin 81 Mg Tablet',
    );
    expect(
      [...shown.querySelectorAll('.section')].map((e) => [
        e.querySelector('h3')!.textContent,
        e.querySelector('p')!.textContent,
      ]),
    ).toEqual([
      ['MONOGRAPH DISCLAIMER', 'Z'],
      ['MONOGRAPH TITLE', 'T'],
      ['MEDICAL WARNING', 'L'],
      ['HOW THE INTERACTION OCCURS', 'A'],
      ['WHAT MAY HAPPEN', 'E'],
      ['PRECAUTIONS', 'M'],
    ]);
  });

  it('a code that is not a number sends nothing; a detail answer of -1 leaves the tab as it is', async () => {
    const s = await open(['93']);
    await s.answer('drugInteractions', answer);
    s.el.querySelectorAll<HTMLButtonElement>('li button')[1]!.click();
    // The predicate matches every request, so this rules out a call to any address, not just the
    // detail one.
    s.http.expectNone(() => true);
    s.el.querySelector<HTMLButtonElement>('li button')!.click();
    await s.answer('drugInteractionDetail', { opstatus: -1 });
    expect(s.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing status', { ...answer, severe: '[]', opstatus: -1 }],
    ['no group fields', { opstatus: '0' }],
  ])('%s: the headings and under each the line that they could not be checked', async (_, body) => {
    const s = await open(['93']);
    await s.answer('drugInteractions', body);
    expect(s.text()).toContain('The interactions could not be checked right now.');
    expect(s.text()).not.toMatch(/No \w+ interactions/);
    expect(items(s.el)).toEqual([]);
    // All four groups carry the line, even though the first case sends valid empty lists: with a
    // failing status those prove nothing.
    expect(underHeadings(s.el)).toEqual(Array(4).fill(UNAVAILABLE));
  });

  it('lists every readable group and says "could not be checked" only under the others', async () => {
    const s = await open(['93']);
    // Each unreadable group fails in its own way: serious is missing, moderate is not JSON, and
    // unknown mixes a record with a plain text.
    await s.answer('drugInteractions', {
      opstatus: '0',
      severe: answer.severe,
      moderate: 'oops',
      unknown: JSON.stringify([pair('1', 'A', 'B'), 'C']),
    });
    expect(items(s.el)).toEqual(['Warfarin Sodium 5 Mg Tablet & Aspirin 81 Mg Tablet', 'A & B']);
    expect(underHeadings(s.el)).toEqual(['list', UNAVAILABLE, UNAVAILABLE, UNAVAILABLE]);
    expect(s.text()).not.toMatch(/No \w+ interactions/);
  });

  it('codes that are all unusable send nothing and cannot be called free of interactions', async () => {
    const s = await open(['A12', '', null]);
    s.http.expectNone(() => true);
    // There were medications, so staying silent or reporting no interactions would mislead the
    // member.
    expect(underHeadings(s.el)).toEqual(Array(4).fill(UNAVAILABLE));
    expect(s.text()).not.toMatch(/No \w+ interactions/);
  });

  it('a request without an answer says the same; no codes send nothing and show the headings alone', async () => {
    const s = await open(['93']);
    await s.fail('drugInteractions');
    expect(s.text()).toContain('could not be checked');
    // The test module must be reset before a second screen can be set up within the same test.
    TestBed.resetTestingModule();
    const empty = await open([]);
    // Fails if any request is still open, so an empty cabinet is shown to ask for nothing.
    empty.http.verify();
    expect([...empty.el.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Severe',
      'Serious',
      'Moderate',
      'Unknown',
    ]);
    // With no codes the groups stay null as a whole, so neither an empty text nor the unavailable
    // line is drawn.
    expect(empty.el.querySelectorAll('p, li')).toHaveLength(0);
  });
});
