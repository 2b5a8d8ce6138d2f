import type { ReactElement } from 'react';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { RootApp, type RootAppProps } from '../shell/RootApp';
import { UpdateNoticeSlot } from '../shell/UpdateNoticeSlot';
import { ServicesProvider, type AppServices } from './services';

/** What start-up hands the root besides the services: when to build the stack and attach back, what to report. */
export type RootHooks = Omit<RootAppProps, 'app' | 'navigator' | 'resolver'>;

/** The app's whole tree; the build draws it once, and the client takes that markup over with the same tree. */
export function appTree(services: AppServices, hooks: RootHooks, onError: (e: unknown) => void): ReactElement {
  const { app } = services;
  return (
    <ErrorBoundary onError={onError}>
      <ServicesProvider services={services}>
        <RootApp app={app} navigator={services.navigator} resolver={services.resolver} {...hooks} />
        <UpdateNoticeSlot app={app} update={services.appUpdate} covered={services.ads.interstitial.covering} />
      </ServicesProvider>
    </ErrorBoundary>
  );
}
