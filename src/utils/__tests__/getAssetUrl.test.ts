import { getAssetUrl } from '../getAssetUrl';

const base = 'https://content.torvan.example';

describe('getAssetUrl', () => {
  it.each([
    ['a record with a server path', { url: '/uploads/logo.png' }, `${base}/uploads/logo.png`],
    [
      'a record with an absolute address',
      { url: 'https://cdn.example/a.png' },
      'https://cdn.example/a.png',
    ],
    ['a record without url', {}, null],
    ['a record with an empty url', { url: '' }, null],
    ['a record with a null url', { url: null }, null],
    ['an https text', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http text in capitals', 'HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['a server path', '/uploads/a.png', `${base}/uploads/a.png`],
    ['a path that merely contains http', '/uploads/http_logo.png', `${base}/uploads/http_logo.png`],
    ['an empty text', '', null],
    ['nothing', null, null],
    ['undefined', undefined, null],
  ])('%s', (_label, input, expected) => {
    expect(getAssetUrl(input, base)).toBe(expected);
  });
});
