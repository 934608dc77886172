import { action, makeObservable, observableRef } from 'mobx';

import { settings } from '@/config/settings';
import type { PushFacility } from '@/platform/push';
import { isIOS } from '@/platform/system';
import { log } from '@/services/log';

/** The sender's custom data of a notification that names its kind. */
export type PushPayload = Record<string, unknown> & { type: string };

const PERMISSION_DELAY_MS = 3000;
const PUSH_RESET_MS = 5000;

/** The custom data when it is a record with a non-empty text `type`; anything else is ignored. */
export function typedPayload(data: unknown): PushPayload | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { type } = data as Record<string, unknown>;
  return typeof type === 'string' && type !== '' ? (data as PushPayload) : null;
}

/** What a stored notification tells the session: the voting wait is over. */
type VotingGate = { liftVotingWait(): Promise<void> };

export class PushStore {
  push: PushPayload | null = null;

  constructor(
    private readonly pushFacility: PushFacility,
    private readonly session: VotingGate,
  ) {
    makeObservable(this, { push: observableRef, setPush: action, resetPush: action });
    this.init();
  }

  init() {
    this.pushFacility.initialize(settings.pushAppId);
    setTimeout(() => void this.askPermission(), PERMISSION_DELAY_MS);
  }

  private async askPermission() {
    try {
      const granted = await this.pushFacility.requestPermission(true);
      log.info('requestPermission-success', granted);
      if (granted) this.eventListeners();
    } catch (error) {
      log.error('requestPermission-error', error);
    }
  }

  eventListeners() {
    this.pushFacility.addClickListener((data) => {
      const payload = typedPayload(data);
      if (payload) this.setPush(payload);
    });
    this.pushFacility.addForegroundListener((notification) => {
      notification.preventDefault();
      const payload = typedPayload(notification.data);
      if (payload) this.setPush(payload);
      notification.display();
    });
  }

  setPush(payload: PushPayload) {
    this.push = payload;
    this.clearPush();
    void this.session.liftVotingWait();
  }

  clearPush() {
    if (isIOS) this.pushFacility.clearAll();
    // Every payload arms its own reset; none is cancelled.
    setTimeout(() => this.resetPush(), PUSH_RESET_MS);
  }

  resetPush() {
    this.push = null;
  }
}
