import type { CalendarFacility } from './types';

export declare const calendar: CalendarFacility;
export type * from './types';
