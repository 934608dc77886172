/** An event to hand to the user's own calendar. Times are ISO 8601 instants (UTC). */
export type CalendarEventDraft = {
  id?: string | null;
  title: string | null;
  /** What the event is about, as the agenda shows it under the title. */
  description?: string | null;
  location: string | null;
  startDate: string;
  endDate: string | null;
};

export type CalendarFacility = {
  /** Offers the event to the user's calendar; the outcome is only logged, never thrown. */
  addEvent(event: CalendarEventDraft): Promise<void>;
};
