import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { useColorByScheme } from '../useColorByScheme';

type Scheme = 'light' | 'dark' | 'unspecified';

function resolveWith(scheme: Scheme, name: string | string[] | undefined) {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  return renderHook(() => useColorByScheme(name as string)).result.current;
}

afterEach(() => jest.restoreAllMocks());

describe('useColorByScheme', () => {
  it.each<[string, Scheme, string | undefined, string | null]>([
    ['primary in light', 'light', 'primary', '#007F64'],
    ['primary in dark', 'dark', 'primary', '#007F64'],
    ['background in light', 'light', 'background', '#FFF'],
    ['background in dark', 'dark', 'background', '#151515'],
    ['picked, a bare entry', 'dark', 'picked', '#C2B900'],
    ['a full entry name in the other scheme', 'light', 'title_dark', '#FFF'],
    ['a name the palette lacks', 'light', 'accent', null],
    ['an object method name', 'light', 'toString', null],
    ['the constructor', 'dark', 'constructor', null],
    ['the prototype', 'light', '__proto__', null],
    ['a method name with a scheme', 'light', 'hasOwnProperty', null],
    ['an empty name', 'light', '', null],
    ['no name', 'light', undefined, null],
    // With no reported preference the light entries are used, so buttons never lose their colour.
    ['primary with no preference', 'unspecified', 'primary', '#007F64'],
    ['background with no preference', 'unspecified', 'background', '#FFF'],
  ])('%s', (_label, scheme, name, expected) => {
    expect(resolveWith(scheme, name)).toBe(expected);
  });

  it('resolves a list into a record keyed as written', () => {
    expect(resolveWith('dark', ['primary', 'background', 'nope'])).toEqual({
      primary: '#007F64',
      background: '#151515',
      nope: null,
    });
    expect(resolveWith('dark', [])).toEqual({});
    const odd: unknown = resolveWith('light', ['valueOf', '__proto__', 'primary']);
    expect(Object.entries(odd as object)).toEqual([
      ['valueOf', null],
      ['__proto__', null],
      ['primary', '#007F64'],
    ]);
  });
});
