import type { ForegroundNotification, PushFacility } from './types';

type Call = { name: keyof PushFacility; args: unknown[] };

/** Records calls; lets tests deliver notifications by hand. */
export function createRecordingPush() {
  const calls: Call[] = [];
  const clickHandlers: Array<(data: unknown) => void> = [];
  const foregroundHandlers: Array<(n: ForegroundNotification) => void> = [];
  let permission = true;
  const facility: PushFacility & {
    calls: Call[];
    setPermission(granted: boolean): void;
    click(data: unknown): void;
    foreground(n: ForegroundNotification): void;
  } = {
    calls,
    setPermission: (granted) => {
      permission = granted;
    },
    click: (data) => clickHandlers.forEach((h) => h(data)),
    foreground: (n) => foregroundHandlers.forEach((h) => h(n)),
    initialize: (appId) => void calls.push({ name: 'initialize', args: [appId] }),
    setVerboseLogLevel: () => void calls.push({ name: 'setVerboseLogLevel', args: [] }),
    requestPermission: async (fallback) => {
      calls.push({ name: 'requestPermission', args: [fallback] });
      return permission;
    },
    addClickListener: (handler) => {
      calls.push({ name: 'addClickListener', args: [] });
      clickHandlers.push(handler);
    },
    addForegroundListener: (handler) => {
      calls.push({ name: 'addForegroundListener', args: [] });
      foregroundHandlers.push(handler);
    },
    clearAll: () => void calls.push({ name: 'clearAll', args: [] }),
  };
  return facility;
}
