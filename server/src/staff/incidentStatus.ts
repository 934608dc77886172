export const STATUSES = ['recibida', 'en curso', 'resuelta', 'descartada'] as const;
export type Status = (typeof STATUSES)[number];

/** Where a report may go from each status; a closed one can only be taken up again. */
export const NEXT: Record<Status, readonly Status[]> = {
  recibida: ['en curso', 'resuelta', 'descartada'],
  'en curso': ['resuelta', 'descartada'],
  resuelta: ['en curso'],
  descartada: ['en curso'],
};

export const isStatus = (v: unknown): v is Status =>
  typeof v === 'string' && (STATUSES as readonly string[]).includes(v);

export const isClosed = (s: string) => s === 'resuelta' || s === 'descartada';
