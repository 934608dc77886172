import { parseDateISOToHuman, parseDateISOToHumanWithHours } from '../dates';

// The suite runs with TZ=Europe/Madrid (one hour ahead of UTC in winter).
describe('parseDateISOToHuman', () => {
  it.each([
    ['a date without time', '2026-03-05', '5 de marzo 2026'],
    ['a local date-time', '2026-07-14T10:00:00', '14 de julio 2026'],
    ['UTC late on New Year’s Eve, one hour ahead', '2026-12-31T23:30:00Z', '1 de enero 2027'],
    ['an offset that moves the day back', '2026-06-01T01:00:00+05:00', '31 de mayo 2026'],
    ['a point in time', new Date(2026, 8, 9, 12), '9 de septiembre 2026'],
    ['no date', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['a text that is not a date', 'mañana por la tarde', ''],
  ])('%s', (_label, input, expected) => {
    expect(parseDateISOToHuman(input)).toBe(expected);
  });

  it('takes a pattern in place of the default one', () => {
    expect(parseDateISOToHuman('2026-03-05', 'MMMM')).toBe('marzo');
  });
});

describe('parseDateISOToHumanWithHours', () => {
  it.each([
    ['a local morning time', '2026-03-05T09:05:00', '5 de marzo 2026 a 09:05'],
    ['an evening in UTC', '2026-03-05T17:07:00Z', '5 de marzo 2026 a 18:07'],
    ['no date', null, null],
    ['an empty text', '', null],
    ['garbage', 'Invalid', ''],
  ])('%s', (_label, input, expected) => {
    expect(parseDateISOToHumanWithHours(input)).toBe(expected);
  });
});
