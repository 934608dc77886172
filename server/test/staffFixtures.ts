/*
 * Supplies one acceptable request for each console endpoint, together with the status that a
 * permitted caller should get. An entry is a function of the test server: those that address an
 * existing report, poll or news item create it first and build its id into the path, while the
 * rest return fixed data. The HTTP method is not part of a fixture, so entries such as reading and
 * ending a session share a path, and the caller has to supply it.
 */
import { episodeWav } from '../src/audio';
import type { EndpointName } from '../src/staff/consoleApi';
import { pngDeclaring, type TestServer } from './helpers';
import { addNews, addPoll, fileReport, NEWS, PASSWORD, type SentFile } from './staffHelpers';

/** A request each endpoint answers with `ok` when the caller may make it. */
export type Fixture = { path: string; body?: unknown; file?: SentFile; ok: number };

/**
 * The Record type makes a missing endpoint a compile error, so a new EndpointName needs an entry
 * here. Callers should await the result, as some entries return a promise.
 */
export const consoleFixtures: Record<EndpointName, (s: TestServer) => Fixture | Promise<Fixture>> =
  {
    // Creates no account itself: the editor with this address and PASSWORD has to exist on the
    // server beforehand.
    signIn: () => ({
      path: '/session',
      body: { email: 'editor@torvan.example', password: PASSWORD },
      ok: 200,
    }),
    whoAmI: () => ({ path: '/session', ok: 200 }),
    signOut: () => ({ path: '/session', ok: 204 }),
    listAccounts: () => ({ path: '/cuentas', ok: 200 }),
    listAudit: () => ({ path: '/auditoria', ok: 200 }),
    listIncidents: () => ({ path: '/incidencias?status=recibida', ok: 200 }),
    exportIncidents: () => ({ path: '/incidencias.csv', ok: 200 }),
    getIncident: async (s) => ({ path: `/incidencias/${await fileReport(s)}`, ok: 200 }),
    // fileReport attaches one photo by default, which is the one this path asks for.
    incidentPhoto: async (s) => ({ path: `/incidencias/${await fileReport(s)}/fotos/1`, ok: 200 }),
    changeIncidentStatus: async (s) => ({
      path: `/incidencias/${await fileReport(s)}/estado`,
      body: { status: 'en curso', note: 'Avisada la brigada' },
      ok: 200,
    }),
    // The empty object matters: api() sends a JSON body and content type for it, and neither when
    // `body` is undefined.
    eraseIncidentPersonalData: async (s) => ({
      path: `/incidencias/${await fileReport(s)}/borrar-datos`,
      body: {},
      ok: 200,
    }),
    listIncidentTypes: () => ({ path: '/tipos-incidencias', ok: 200 }),
    listPolls: () => ({ path: '/encuestas', ok: 200 }),
    getPoll: async (s) => ({ path: `/encuestas/${await addPoll(s)}`, ok: 200 }),
    // Answers are objects with a title here, but plain strings in updatePoll.
    createPoll: () => ({
      path: '/encuestas',
      body: { title: '¿Peatonalizamos el centro?', respuestas: [{ title: 'Sí' }, { title: 'No' }] },
      ok: 201,
    }),
    updatePoll: async (s) => ({
      path: `/encuestas/${await addPoll(s)}`,
      body: { title: 'Nuevo título', subtitle: '', respuestas: ['Sí', 'No'] },
      ok: 200,
    }),
    openPoll: async (s) => ({ path: `/encuestas/${await addPoll(s)}/abrir`, body: {}, ok: 200 }),
    // No opening request comes first, and 200 is still expected.
    closePoll: async (s) => ({ path: `/encuestas/${await addPoll(s)}/cerrar`, body: {}, ok: 200 }),
    listNotifications: () => ({ path: '/notificaciones', ok: 200 }),
    // The news table stands for all content tables in the five content entries.
    listContent: () => ({ path: '/noticias', ok: 200 }),
    getContent: async (s) => ({ path: `/noticias/${await addNews(s)}`, ok: 200 }),
    createContent: () => ({ path: '/noticias', body: { ...NEWS, publicado: false }, ok: 201 }),
    updateContent: async (s) => ({
      path: `/noticias/${await addNews(s)}`,
      body: { ...NEWS, title: 'Cambiada', publicado: true },
      ok: 200,
    }),
    deleteContent: async (s) => ({ path: `/noticias/${await addNews(s)}`, ok: 204 }),
    getWelcome: () => ({ path: '/bienvenida/1', ok: 200 }),
    saveWelcome: () => ({
      path: '/bienvenida/1',
      body: { title: 'Bienvenida', body: '<p>Hola</p>', activo: false },
      ok: 200,
    }),
    getMenu: () => ({ path: '/menu/1', ok: 200 }),
    saveMenu: () => ({ path: '/menu/1', body: { value: null }, ok: 200 }),
    // The same helper builds the oversized PNG of the upload tests. At 32 by 16 pixels the picture
    // is to be accepted.
    uploadPicture: () => ({
      path: '/archivos/imagenes',
      file: { type: 'image/png', data: pngDeclaring(32, 16) },
      ok: 201,
    }),
    uploadAudio: () => ({
      path: '/archivos/audios',
      file: { type: 'audio/wav', data: episodeWav(1, 1) },
      ok: 201,
    }),
    sendNotification: () => ({
      path: '/notificaciones',
      body: { type: 'comunicado', title: 'Corte de agua', body: 'Mañana de 9 a 12' },
      ok: 201,
    }),
  };
