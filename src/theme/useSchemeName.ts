import { useColorScheme } from 'react-native';

export type SchemeName = 'light' | 'dark';

/** The phone's scheme: "dark" only when it says so, "light" otherwise (no preference included). */
export function useSchemeName(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useIsDark(): boolean {
  return useSchemeName() === 'dark';
}
