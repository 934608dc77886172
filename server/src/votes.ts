import { badInput } from './badInput';
import type { Storage } from './storage/storage';

export type VotoInput = { deviceId: string; encuesta: string; respuesta: string };

function toId(v: string, what: string): number {
  if (!/^\d{1,15}$/.test(v)) throw badInput(`${what} "${v}" does not exist`);
  return Number(v);
}

/**
 * One vote per device and poll. A repeated vote is not an error: the app counts "already
 * voted" as accepted, so it gets the first vote back and nothing changes (not even the answer).
 */
export async function createVoto(
  storage: Storage,
  data: VotoInput | null | undefined,
): Promise<{ id: number; created: boolean }> {
  if (!data) throw badInput('createVoto needs input.data with deviceId, encuesta and respuesta');
  const deviceId = data.deviceId.trim();
  if (deviceId === '' || deviceId.length > 200)
    throw badInput('deviceId must be a non-empty text of at most 200 characters');
  const result = await storage.vote(
    deviceId,
    toId(data.encuesta, 'Encuesta'),
    toId(data.respuesta, 'Respuesta'),
  );
  if ('id' in result) return result;
  switch (result.refused) {
    case 'no_poll':
      throw badInput(`Encuesta "${data.encuesta}" does not exist`);
    case 'closed':
      throw badInput(`Encuesta "${data.encuesta}" is closed`);
    case 'not_an_answer':
      throw badInput(
        `Respuesta "${data.respuesta}" is not an answer of encuesta "${data.encuesta}"`,
      );
  }
}
