import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { action, makeObservable, observable } from 'mobx';

import { log } from '@/services/log';
import type { KeyValueStorage } from '@/services/storage';

export const INSTALL_DATE_KEY = '@INSTALL_DATE_KEY';
export const WELCOME_OPENED_KEY = '@WELCOME_OPENED';

export const whatsappChannelKeys = {
  torvan: '@WHATSAPP_CHANNEL_TORVAN',
  cultura: '@WHATSAPP_CHANNEL_CULTURA',
} as const;

export type WhatsappChannel = keyof typeof whatsappChannelKeys;

// A fresh installation waits this long before it may vote.
const VOTING_WAIT_MINUTES = 5;
// A push moves the install time this far into the past, lifting the wait at once.
const PUSH_UNLOCK_MINUTES = 10;
const WHATSAPP_CHECK_DELAY_MS = 2000;

dayjs.extend(customParseFormat);
dayjs.extend(utc);

// The forms of ISO 8601 that a stored time may take, up to its UTC offset.
const dateForms = ['YYYY-MM-DD'];
const timeForms = ['HH:mm', 'HH:mm:ss', 'HH:mm:ss.SSS'].flatMap((time) => [
  `YYYY-MM-DDT${time}`,
  `YYYY-MM-DD ${time}`,
]);
const utcOffset = /(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * The stored install time in milliseconds, or null when the text is not a date the date
 * library reads strictly (no "2024-02-30", no hour 24). The calendar and clock fields are
 * checked as written, in UTC, so a local clock change cannot reject them; a time without
 * offset is local time.
 */
export function readInstallTime(value: string | null): number | null {
  if (!value) return null;
  const offset = utcOffset.exec(value)?.[0] ?? '';
  const fields = value.slice(0, value.length - offset.length);
  const forms = offset ? timeForms : [...dateForms, ...timeForms];
  // One form at a time: given a list, the library would read the fields in local time.
  if (!forms.some((form) => dayjs.utc(fields, form, true).isValid())) return null;
  const time = dayjs(value);
  return time.isValid() ? time.valueOf() : null;
}

function hasValue(value: string | null): boolean {
  return typeof value === 'string' && value !== '';
}

export class SessionStore {
  openModalWhatsapp = false;

  constructor(private readonly storage: KeyValueStorage) {
    makeObservable(this, { openModalWhatsapp: observable, showWhatsappInvitation: action });
  }

  /** Starts the session: once per set of stores, from the store factory. */
  start() {
    void this.loadInstallationDate();
    setTimeout(() => void this.checkWhatsappChannels(), WHATSAPP_CHECK_DELAY_MS);
  }

  async loadInstallationDate(): Promise<void> {
    try {
      const stored = await this.storage.getItem(INSTALL_DATE_KEY);
      // A readable time is never changed here; an unreadable one would block voting for good.
      if (readInstallTime(stored) !== null) return;
      await this.storage.setItem(
        INSTALL_DATE_KEY,
        dayjs().add(VOTING_WAIT_MINUTES, 'minute').format(),
      );
    } catch (error) {
      log.error('loadInstallationDate-error', error);
    }
  }

  /** True when the voting wait has passed and nothing is stored under `key` yet. */
  async checkCanVote(key: string): Promise<boolean> {
    try {
      const stored = await this.storage.getItem(INSTALL_DATE_KEY);
      if (!hasValue(stored)) return false;
      const installTime = readInstallTime(stored);
      const waitPassed = installTime !== null && Date.now() > installTime;
      const voted = await this.storage.getItem(key);
      return waitPassed && !hasValue(voted);
    } catch (error) {
      // No answer from the storage: no vote button.
      log.error('checkCanVote-error', error);
      return false;
    }
  }

  /** Lifts the voting wait: an install time not yet passed moves into the past. */
  async liftVotingWait(): Promise<void> {
    try {
      const installTime = readInstallTime(await this.storage.getItem(INSTALL_DATE_KEY));
      if (installTime !== null && Date.now() > installTime) return;
      await this.storage.setItem(
        INSTALL_DATE_KEY,
        dayjs().subtract(PUSH_UNLOCK_MINUTES, 'minute').format(),
      );
    } catch (error) {
      log.error('liftVotingWait-error', error);
    }
  }

  async setOpenedModalWhatsapp(channel: WhatsappChannel): Promise<void> {
    const key = whatsappChannelKeys[channel];
    if (!key) return;
    try {
      await this.storage.setItem(key, 'true');
    } catch (error) {
      log.error('setOpenedModalWhatsapp-error', error);
    }
  }

  /** Opens the invitation unless both channels were joined at some time. */
  async checkWhatsappChannels(): Promise<void> {
    try {
      const torvan = await this.storage.getItem(whatsappChannelKeys.torvan);
      const cultura = await this.storage.getItem(whatsappChannelKeys.cultura);
      if (!(hasValue(torvan) && hasValue(cultura))) this.showWhatsappInvitation();
    } catch (error) {
      log.error('checkWhatsappChannels-error', error);
    }
  }

  showWhatsappInvitation() {
    this.openModalWhatsapp = true;
  }

  async checkWelcomeOpened(): Promise<boolean> {
    try {
      return hasValue(await this.storage.getItem(WELCOME_OPENED_KEY));
    } catch (error) {
      // No answer from the storage: treat it as opened, so no welcome screen appears.
      log.error('checkWelcomeOpened-error', error);
      return true;
    }
  }

  /** Started, not awaited. */
  setWelcomeOpened() {
    this.storage
      .setItem(WELCOME_OPENED_KEY, 'TRUE')
      .catch((error: unknown) => log.error('setWelcomeOpened-error', error));
  }
}
