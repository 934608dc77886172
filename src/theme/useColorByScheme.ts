import { Colors } from './Colors';
import { type SchemeName, useSchemeName } from './useSchemeName';

const palette: Record<string, string> = Colors;

// Only the palette's own entries: "toString" or "constructor" are no colours.
function entry(key: string): string | null {
  return Object.hasOwn(palette, key) ? (palette[key] ?? null) : null;
}

export function resolveColor(name: string, scheme: SchemeName): string | null {
  return entry(`${name}_${scheme}`) ?? entry(name);
}

export function resolveColors(
  names: readonly string[],
  scheme: SchemeName,
): Record<string, string | null> {
  // Built from entries, so a name such as "__proto__" is a key like any other.
  return Object.fromEntries(names.map((name) => [name, resolveColor(name, scheme)]));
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
