import { Colors } from './Colors';
import { type SchemeName, useSchemeName } from './useSchemeName';

const palette: Record<string, string> = Colors;

export function resolveColor(name: string, scheme: SchemeName): string | null {
  return palette[`${name}_${scheme}`] ?? palette[name] ?? null;
}

export function resolveColors(names: readonly string[], scheme: SchemeName) {
  const resolved: Record<string, string | null> = {};
  for (const name of names) resolved[name] = resolveColor(name, scheme);
  return resolved;
}

export function useColorsBySchemeMany(names: readonly string[]): Record<string, string | null> {
  return resolveColors(names, useSchemeName());
}

export function useColorByScheme(name: readonly string[]): Record<string, string | null>;
export function useColorByScheme(name?: string | null): string | null;
export function useColorByScheme(
  name?: string | readonly string[] | null,
): string | null | Record<string, string | null> {
  const scheme = useSchemeName();
  if (Array.isArray(name)) return resolveColors(name, scheme);
  if (typeof name !== 'string' || name === '') return null;
  return resolveColor(name, scheme);
}
