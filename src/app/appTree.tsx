import type { ReactElement } from 'react';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { RootApp, type RootAppProps } from '../shell/RootApp';

/** The app's whole tree; the build draws it once, and the client takes that markup over with the same tree. */
export function appTree(props: RootAppProps, onError: (e: unknown) => void): ReactElement {
  return (
    <ErrorBoundary onError={onError}>
      <RootApp {...props} />
    </ErrorBoundary>
  );
}
