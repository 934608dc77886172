/*
 * Serves the console's polls to editors and admins: listing, reading, creating, editing, opening
 * and closing them. Each write checks its input before touching the store, then makes the change
 * and its audit entry in one transaction, so neither is kept without the other. Handlers that work
 * on an existing poll look it up first, which gives the 404 and also the "before" state for the
 * audit.
 */
import {
  ApiError,
  type Call,
  type Endpoint,
  idParam,
  objectBody,
  ok,
  page,
  staffOf,
  text,
} from './endpoint';
import type { Role } from './roles';

const EDITORS: readonly Role[] = ['editor', 'admin'];
const ANSWERS_MAX = 20;

/**
 * Ends the request with a 404 when the id has no poll, so callers can use the result without
 * testing it.
 */
async function found(call: Call) {
  const poll = await call.app.store.poll(idParam(call));
  if (!poll) throw new ApiError(404, 'not_found', 'No existe esa encuesta');
  return poll;
}

/**
 * Accepts each answer as plain text or as an object with a title: [" Sí ", { title: "No" }] gives
 * ["Sí", "No"]. The 200-character limit counts the text before trimming, and the order is kept
 * because updatePoll compares answers by position.
 */
function answersOf(b: Record<string, unknown>): string[] {
  const list = b.respuestas;
  if (!Array.isArray(list) || list.length < 2 || list.length > ANSWERS_MAX)
    throw new ApiError(
      400,
      'invalid_field',
      `Una encuesta necesita de 2 a ${ANSWERS_MAX} respuestas`,
    );
  return list.map((a, i) => {
    // The truthiness test comes first because typeof null is also "object"; a null answer then
    // fails the string check below and gets a 400.
    const title = a && typeof a === 'object' ? (a as Record<string, unknown>).title : a;
    if (typeof title !== 'string' || title.trim() === '' || title.length > 200)
      throw new ApiError(
        400,
        'invalid_field',
        `La respuesta ${i + 1} necesita un texto de hasta 200 caracteres`,
      );
    return title.trim();
  });
}

const texts = (b: Record<string, unknown>) => ({
  title: text(b, 'title', { max: 200, min: 1 }).trim(),
  subtitle: text(b, 'subtitle', { max: 500, optional: true }).trim(),
});

/**
 * Builds the handler for both opening and closing. Repeating the current state is not refused: it
 * writes again and leaves an audit entry whose two sides are equal.
 */
function setActive(active: boolean) {
  return async (call: Call) => {
    const staff = staffOf(call);
    const before = await found(call);
    await call.app.store.atomically(async (store) => {
      await store.setPollActive(before.id, active);
      await store.audit(
        staff.email,
        active ? 'abrir' : 'cerrar',
        'encuestas',
        before.id,
        { active: before.active },
        { active },
      );
    });
    return ok(await call.app.store.poll(before.id));
  };
}

export const pollEndpoints = {
  listPolls: {
    method: 'GET',
    path: /^\/encuestas$/,
    roles: EDITORS,
    handle: async ({ app, url }) => {
      const { limit, offset } = page(url);
      return ok(await app.store.polls(limit, offset));
    },
  },
  getPoll: {
    method: 'GET',
    path: /^\/encuestas\/(\d+)$/,
    roles: EDITORS,
    handle: async (call) => ok(await found(call)),
  },
  createPoll: {
    method: 'POST',
    path: /^\/encuestas$/,
    roles: EDITORS,
    handle: async (call) => {
      const staff = staffOf(call);
      const b = objectBody(call.body);
      const { title, subtitle } = texts(b);
      const answers = answersOf(b);
      const poll = await call.app.store.atomically(async (store) => {
        const id = await store.addPoll(title, subtitle, answers);
        // Read through the same transaction that has just added the poll, so it is there to be
        // audited and returned.
        const made = (await store.poll(id))!;
        await store.audit(staff.email, 'crear', 'encuestas', id, null, made);
        return made;
      });
      return ok(poll, 201);
    },
  },
  updatePoll: {
    method: 'PUT',
    path: /^\/encuestas\/(\d+)$/,
    roles: EDITORS,
    handle: async (call) => {
      const staff = staffOf(call);
      const before = await found(call);
      const b = objectBody(call.body);
      const { title, subtitle } = texts(b);
      const answers = answersOf(b);
      // Order counts: ["Sí", "No"] against ["No", "Sí"] is a change. The length is compared first,
      // so every index used on the stored answers exists.
      const same =
        answers.length === before.respuestas.length &&
        answers.every((a, i) => a === before.respuestas[i]!.title);
      // Votes point at answers: once there are any, the answers stay as they were voted.
      if (!same && before.total > 0)
        throw new ApiError(
          409,
          'has_votes',
          'La encuesta ya tiene votos: sus respuestas no se pueden cambiar',
        );
      const after = await call.app.store.atomically(async (store) => {
        // Passes null for unchanged answers, so a poll with votes can still have its title and
        // subtitle corrected.
        await store.updatePoll(before.id, title, subtitle, same ? null : answers);
        const edited = (await store.poll(before.id))!;
        await store.audit(staff.email, 'editar', 'encuestas', before.id, before, edited);
        return edited;
      });
      return ok(after);
    },
  },
  openPoll: {
    method: 'POST',
    path: /^\/encuestas\/(\d+)\/abrir$/,
    roles: EDITORS,
    handle: setActive(true),
  },
  closePoll: {
    method: 'POST',
    path: /^\/encuestas\/(\d+)\/cerrar$/,
    roles: EDITORS,
    handle: setActive(false),
  },
} satisfies Record<string, Endpoint>;
