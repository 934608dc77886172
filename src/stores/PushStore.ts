import { action, makeObservable, observableRef } from 'mobx';

import { settings } from '@/app/settings';
import { push as pushFacility } from '@/platform/push';

export type PushPayload = Record<string, unknown>;

export class PushStore {
  push: PushPayload | null = null;

  constructor() {
    makeObservable(this, { push: observableRef, setPush: action });
    this.init();
  }

  init() {
    pushFacility.initialize(settings.pushAppId);
  }

  setPush(payload: PushPayload) {
    this.push = payload;
  }
}
