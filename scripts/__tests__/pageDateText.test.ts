import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dateText } from '../web/page/dateText';

// The page's shell writes a row's date as the app does, before the app's code is there.
describe("the page shell's row date", () => {
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toISOString();
  const cases: Array<[string, unknown, string]> = [
    ['a local date and time', '2026-03-05T19:00:00', '5 de marzo 2026'],
    ['a date alone', '2026-12-31', '31 de diciembre 2026'],
    ['no separators', '20260105', '5 de enero 2026'],
    ['a time in UTC, read in local time', local(2026, 7, 14), '14 de julio 2026'],
    ['an empty text', '', ''],
    ['no text', null, ''],
    ['a number', 1772733600000, ''],
    ['words', 'mañana', ''],
  ];
  for (const [label, value, shown] of cases) {
    it(`${label} → "${shown}"`, () => assert.equal(dateText(value), shown));
  }
});
