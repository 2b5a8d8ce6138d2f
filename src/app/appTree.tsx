import type { ReactElement } from 'react';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { RootApp, type RootAppProps } from '../shell/RootApp';
import { UpdateNoticeSlot } from '../shell/UpdateNoticeSlot';
import { ServicesProvider, type AppServices } from './services';

/** The app's whole tree; the build draws it once, and the client takes that markup over with the same tree. */
export function appTree(props: RootAppProps, services: AppServices, onError: (e: unknown) => void): ReactElement {
  return (
    <ErrorBoundary onError={onError}>
      <ServicesProvider services={services}>
        <RootApp {...props} />
        <UpdateNoticeSlot app={props.app} update={services.appUpdate} covered={services.ads.interstitial.covering} />
      </ServicesProvider>
    </ErrorBoundary>
  );
}
