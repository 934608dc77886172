import { render, screen } from '@testing-library/react-native';

import { HtmlView } from '@/platform/htmlView';

import { lineFeedsToBreaks } from '../lineFeedsToBreaks';

const br = '</ br>';

describe('lineFeedsToBreaks', () => {
  it.each([
    ['one LF', 'a\nb', `a${br}b`, 1],
    ['two LF', 'a\n\nb', `a${br}b`, 1],
    ['three LF', 'a\n\n\nb', `a${br}${br}b`, 2],
    ['four LF (three, then one)', 'a\n\n\n\nb', `a${br}${br}${br}b`, 3],
    ['five LF (three, then a pair)', 'a\n\n\n\n\nb', `a${br}${br}${br}b`, 3],
    ['six LF', 'a\n\n\n\n\n\nb', `a${br}${br}${br}${br}b`, 4],
    ['CR LF', 'a\r\nb', `a\r${br}b`, 1],
    ['a blank line in CR LF', 'a\r\n\r\nb', `a\r${br}\r${br}b`, 2],
    ['no line feed', 'a b', 'a b', 0],
    [
      'markup kept around the breaks',
      '<p>Hola <a href="https://torvan.example">web</a></p>\n<img src="/u/x.png">',
      `<p>Hola <a href="https://torvan.example">web</a></p>${br}<img src="/u/x.png">`,
      1,
    ],
  ])('%s', async (_name, body, converted, breaks) => {
    expect(lineFeedsToBreaks(body)).toBe(converted);
    await render(<HtmlView html={lineFeedsToBreaks(body)} />);
    expect(screen.queryAllByTestId('html-break')).toHaveLength(breaks);
  });

  it.each([null, undefined])('leaves a missing body missing (%p)', (body) => {
    expect(lineFeedsToBreaks(body)).toBe(body);
  });
});
