import { eventBus } from '@/services/eventBus';
import type { AgendaItem } from '@/utils/useGoogleCalendar';

export const AGENDA_MODAL_SHOW = 'AgendaModalView_SHOW';

export type AgendaModalPayload = { item: AgendaItem };

/** Asks the agenda's sheet to show an event; returns at once. */
export function showAgendaModal(item: AgendaItem): void {
  const payload: AgendaModalPayload = { item };
  eventBus.emit(AGENDA_MODAL_SHOW, payload);
}
