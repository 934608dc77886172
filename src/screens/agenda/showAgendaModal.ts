import { createEmitter } from '@/utils/createEmitter';
import type { AgendaItem } from '@/utils/useGoogleCalendar';

export type AgendaModalPayload = { item: AgendaItem };

// The list's rows ask, the one sheet of the section listens.
const agendaSheet = createEmitter<{ show: AgendaModalPayload }>();

/** Asks the agenda's sheet to show an event; returns at once. */
export function showAgendaModal(item: AgendaItem): void {
  agendaSheet.emit('show', { item });
}

/** Hears every request to show an event; gives back the way to stop hearing. */
export function onAgendaModalShow(listener: (payload: AgendaModalPayload) => void): () => void {
  return agendaSheet.on('show', listener);
}
