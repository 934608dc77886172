import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { FailedView } from '@/components/FailedView';

/** Whatever fails outside a section (menu, overlays, navigation) shows a frame, never a blank. */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      scope="app"
      fallback={(retry) => (
        <FailedView title="Tórvan" text="No se ha podido cargar la aplicación." onRetry={retry} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
