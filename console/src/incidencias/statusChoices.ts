/*
 * Turns the statuses into select choices, each serving as id and label.
 */
import { STATUSES } from '../../../server/src/staff/incidentStatus';

export const STATUS_CHOICES = STATUSES.map((s) => ({ id: s, name: s }));
