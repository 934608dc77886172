import { useState } from 'react';
import { useNotify, useRefresh } from 'react-admin';

import { api } from './api';

/** A button's call to the API: busy while it runs, a notice either way, the page reloaded after. */
export function useApiAction() {
  const notify = useNotify();
  const refresh = useRefresh();
  const [busy, setBusy] = useState(false);
  const run = async (path: string, body: unknown, done: string): Promise<boolean> => {
    setBusy(true);
    try {
      await api('POST', path, body);
      notify(done, { type: 'success' });
      refresh();
      return true;
    } catch (e) {
      notify((e as Error).message, { type: 'error' });
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}
