import { useSchemeName } from './useSchemeName';

// Colours readable on the screen's ground in each scheme: 4.5:1 for text, 3:1 for markers.
const tones = {
  /** Secondary text: times, durations, empty lists (4.5 on white, 5.2 on #151515). */
  muted: { light: '#767676', dark: '#888' },
  /** Form errors (4.5 and 4.6). */
  error: { light: '#EE0000', dark: '#F00' },
  /** Text in the primary green (5.0 and 4.5). */
  primary: { light: '#007F64', dark: '#009072' },
  /** The playing episode's badge (4.6 and 4.6). */
  alert: { light: '#E3272B', dark: '#F52B2F' },
  /** The side menu's markers and chevrons (3.0 and 7.3). */
  accent: { light: '#3CA777', dark: '#42b883' },
} as const;

export type ToneName = keyof typeof tones;

export function useTone(name: ToneName): string {
  return tones[name][useSchemeName()];
}
