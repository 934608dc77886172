import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { FailedView } from '@/components/FailedView';
import { MenuToggle } from '@/components/MenuToggle';

import type { BarTitle } from './Section';

type Props = {
  title: BarTitle;
  /** The route's parameters, for a title read from them. */
  params: unknown;
  onRetry?: () => void;
  children: ReactNode;
};

/** The route parameters of a drawer screen's props. */
export function routeParams(props: object): unknown {
  return (props as { route?: { params?: unknown } }).route?.params;
}

/**
 * A section whose code would not load, or that fails while it draws, says so inside its own
 * frame (bar and menu button) with "Reintentar"; the other sections go on working.
 */
export function SectionBoundary({ title, params, onRetry, children }: Props) {
  const barTitle = typeof title === 'function' ? title(params) : title;
  return (
    <ErrorBoundary
      scope={`section ${barTitle ?? ''}`.trim()}
      onRetry={onRetry}
      fallback={(retry) => (
        <FailedView
          title={barTitle}
          leftComponent={<MenuToggle />}
          text="No se ha podido cargar esta sección."
          onRetry={retry}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
