/*
 * Clears personal data from reports closed before a cutoff. Each report gets its own transaction,
 * so its erasure and audit entry go together and a later failure leaves earlier ones done.
 */
import type { StaffStore } from '../storage/staffStore';

const ACTOR = 'retención';

/** Erases the contact details of reports closed more than `months` ago; how many. */
export async function sweepRetention(
  store: StaffStore,
  months: number,
  now: number,
): Promise<number> {
  const cutoff = new Date(now);
  // With months = 2, 15 March gives 15 January.
  cutoff.setUTCMonth(cutoff.getUTCMonth() - months);
  const ids = await store.closedBefore(cutoff.toISOString());
  for (const id of ids) {
    await store.atomically(async (tx) => {
      await tx.erasePersonalData(id);
      await tx.audit(ACTOR, 'borrar datos personales', 'incidencias', id, null, {
        erased: ['nombre', 'email', 'telefono'],
        months,
      });
    });
  }
  return ids.length;
}
