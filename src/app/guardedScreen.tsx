import type { ComponentType } from 'react';

import type { BarTitle } from './Section';
import { routeParams, SectionBoundary } from './SectionBoundary';

/** A screen bundled with the first one, inside its section's error boundary. */
export function guardedScreen<P extends object>(Screen: ComponentType<P>, title: BarTitle) {
  function GuardedScreen(props: P) {
    return (
      <SectionBoundary title={title} params={routeParams(props)}>
        <Screen {...props} />
      </SectionBoundary>
    );
  }
  return GuardedScreen;
}
