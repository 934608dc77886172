import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { useColorByScheme } from '../useColorByScheme';

// No reported preference comes as null.
type Scheme = 'light' | 'dark' | null;

async function resolveWith(scheme: Scheme, name: string | string[] | undefined) {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  const { result } = await renderHook(() => useColorByScheme(name as string));
  return result.current;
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
    ['primary with no preference', null, 'primary', '#007F64'],
    ['background with no preference', null, 'background', '#FFF'],
  ])('%s', async (_label, scheme, name, expected) => {
    expect(await resolveWith(scheme, name)).toBe(expected);
  });

  it('resolves a list into a record keyed as written', async () => {
    expect(await resolveWith('dark', ['primary', 'background', 'nope'])).toEqual({
      primary: '#007F64',
      background: '#151515',
      nope: null,
    });
    expect(await resolveWith('dark', [])).toEqual({});
    const odd: unknown = await resolveWith('light', ['valueOf', '__proto__', 'primary']);
    expect(Object.entries(odd as object)).toEqual([
      ['valueOf', null],
      ['__proto__', null],
      ['primary', '#007F64'],
    ]);
  });
});
