import { refreshedRecord } from './session-record';

describe('refreshedRecord', () => {
  // Only an object with a non-empty text token replaces the session; anything else stores nothing.
  it.each<[string, unknown, boolean]>([
    ['token text', { 'subject-token': 'abc', UserName: 'u' }, true],
    ['empty token', { 'subject-token': '' }, false],
    ['numeric token', { 'subject-token': 12 }, false],
    ['no token', { UserName: 'u' }, false],
    ['text answer', 'subject-token', false],
    ['list answer', [{ 'subject-token': 'abc' }], false],
    ['null', null, false],
  ])('%s', (_name, answer, kept) => {
    expect(refreshedRecord(answer)).toBe(kept ? answer : null);
  });
});
