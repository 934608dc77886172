export const Colors = {
  primary_light: '#007F64',
  primary_dark: '#007F64',
  background_light: '#FFF',
  background_dark: '#151515',
  title_light: '#000',
  title_dark: '#FFF',
  subtitle_light: '#F3F3F3',
  subtitle_dark: '#222',
  content_light: '#DAE1E7',
  content_dark: '#444',
  picked: '#C2B900',
} as const;
