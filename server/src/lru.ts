/**
 * A map that forgets its least recently used entries beyond `maxEntries`, or once the sizes
 * of what it holds add up to more than `maxSize`. A value larger than `maxSize` is not kept.
 */
export class Lru<K, V> {
  private readonly entries = new Map<K, { value: V; size: number }>();
  private total = 0;
  private newest: K | undefined;

  constructor(
    private readonly maxEntries: number,
    private readonly maxSize = Infinity,
    private readonly sizeOf: (value: V, key: K) => number = () => 0,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Sum of the sizes of what is held now. */
  get held(): number {
    return this.total;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Asked for again and again (a host name, a cached reply): it is the newest already.
    if (key === this.newest) return entry.value;
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.newest = key;
    return entry.value;
  }

  set(key: K, value: V): void {
    this.delete(key);
    const size = this.sizeOf(value, key);
    if (size > this.maxSize) return;
    this.entries.set(key, { value, size });
    this.newest = key;
    this.total += size;
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries && this.total <= this.maxSize) break;
      this.delete(oldest);
    }
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.size;
    if (key === this.newest) this.newest = undefined;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
    this.newest = undefined;
  }
}
