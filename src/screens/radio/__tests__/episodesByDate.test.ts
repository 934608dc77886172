import type { Episode } from '@/stores/RadioStore';

import { getEpisodesByDate } from '../getEpisodesByDate';
import { sliderPosition } from '../MediaPlayer';
import { toHHMMSS } from '../toHHMMSS';

jest.mock('@/platform/player', () => require('@/platform/player/__tests__/fakePlayer'));

// Day sections follow the phone's local time; fix it so the table reads the same everywhere.
process.env.TZ = 'Europe/Madrid';

const ep = (id: string, date?: string | null): Episode => ({
  id,
  file: `/audio/${id}.wav`,
  title: id,
  date,
  order: 99,
});

const shape = (episodes: Episode[]) =>
  getEpisodesByDate(episodes).map((section) => [
    section.key,
    section.title,
    section.data.map((item) => `${item.id}@${item.order}`),
  ]);

describe('getEpisodesByDate', () => {
  it.each([
    ['an empty list', [], []],
    [
      'two days, newest first',
      [
        ep('a', '2026-05-02T10:00:00'),
        ep('b', '2026-05-02T08:00:00'),
        ep('c', '2026-04-30T09:00:00'),
      ],
      [
        ['2026-05-02', '2 de mayo 2026', ['a@0', 'b@1']],
        ['2026-04-30', '30 de abril 2026', ['c@2']],
      ],
    ],
    [
      'an undated episode still counts for the order',
      [ep('a', '2026-05-02T10:00:00'), ep('b', null), ep('c', '2026-05-01T10:00:00')],
      [
        ['2026-05-02', '2 de mayo 2026', ['a@0']],
        ['2026-05-01', '1 de mayo 2026', ['c@2']],
      ],
    ],
    [
      'a day interrupted by another joins its first section',
      [
        ep('a', '2026-05-02T10:00:00'),
        ep('b', '2026-05-01T10:00:00'),
        ep('c', '2026-05-02T07:00:00'),
      ],
      [
        ['2026-05-02', '2 de mayo 2026', ['a@0', 'c@2']],
        ['2026-05-01', '1 de mayo 2026', ['b@1']],
      ],
    ],
    [
      'the local day, not the UTC one',
      [ep('a', '2026-05-02T22:30:00Z'), ep('b', '2026-05-03T08:00:00+02:00')],
      [['2026-05-03', '3 de mayo 2026', ['a@0', 'b@1']]],
    ],
    [
      'an empty or unreadable date',
      [ep('a', ''), ep('b', 'mañana'), ep('c', 'otro día')],
      [['-', '-', ['b@1', 'c@2']]],
    ],
  ])('%s', (_label, episodes, expected) => {
    expect(shape(episodes)).toEqual(expected);
  });

  it('leaves its input untouched', () => {
    const input = [ep('a', '2026-05-02T10:00:00')];
    getEpisodesByDate(input);
    expect(input[0]!.order).toBe(99);
  });
});

describe('toHHMMSS', () => {
  it.each([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [61, '00:01:01'],
    [3723, '01:02:03'],
    [3600, '01:00:00'],
    [100 * 3600, '100:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
    [Number.NEGATIVE_INFINITY, '00:00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(toHHMMSS(seconds)).toBe(text);
  });
});

describe('sliderPosition', () => {
  it.each([
    [{ position: 0, duration: 0 }, 0],
    [{ position: 0, duration: 2400 }, 0],
    [{ position: 1200, duration: 2400 }, 0.5],
    [{ position: 2500, duration: 2400 }, 1],
    [{ position: 30, duration: 0 }, 1],
    [{ position: -3, duration: 2400 }, 0],
  ])('%p stands at %p', (progress, value) => {
    expect(sliderPosition(progress)).toBe(value);
  });
});
