import { useSyncExternalStore } from 'react';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The addresses the server's menu (its `menu.value`, a list or its JSON text) shows in the viewer. */
export function serverMenuPages(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const entries = list.flatMap((element: unknown) =>
    isRecord(element) && Array.isArray(element.routes) ? element.routes : [element],
  );
  return entries.flatMap((entry: unknown) => {
    const params = isRecord(entry) && isRecord(entry.params) ? entry.params : null;
    return params && params.external !== true && typeof params.url === 'string' ? [params.url] : [];
  });
}

// The pages of the server's menu, once it answered (or failed: then none); null before.
let menuPages: readonly string[] | null = null;
const listeners = new Set<() => void>();

/** Keeps the pages of the server's menu, as the side menu gets it; `undefined` when it failed. */
export function rememberServerMenu(value: unknown): void {
  menuPages = serverMenuPages(value);
  for (const listener of listeners) listener();
}

/** The pages of the server's menu, or null while it has not answered. */
export function useServerMenuPages(): readonly string[] | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => menuPages,
  );
}
