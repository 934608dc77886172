import type { StaffStore } from './staffStore';

const ACTOR = 'retención';

/** Erases the contact details of reports closed more than `months` ago; how many. */
export function sweepRetention(store: StaffStore, months: number, now: number): number {
  const cutoff = new Date(now);
  cutoff.setUTCMonth(cutoff.getUTCMonth() - months);
  const ids = store.closedBefore(cutoff.toISOString());
  for (const id of ids) {
    store.erasePersonalData(id);
    store.audit(ACTOR, 'borrar datos personales', 'incidencias', id, null, {
      erased: ['nombre', 'email', 'telefono'],
      months,
    });
  }
  return ids.length;
}
