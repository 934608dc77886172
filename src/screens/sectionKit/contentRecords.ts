/** Records that can be listed and found again: objects with a non-empty id. */
export function recordsWithId<T extends { id: string }>(list: readonly unknown[]): T[] {
  return list.filter((entry): entry is T => {
    if (entry == null || typeof entry !== 'object') return false;
    const id = (entry as { id?: unknown }).id;
    return (typeof id === 'string' && id !== '') || typeof id === 'number';
  });
}

/** A text field of a record, or '' when it is missing or not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
