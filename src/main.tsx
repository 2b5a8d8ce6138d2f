import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import './app/global.css';
import { options } from 'preact';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { startQuorvel } from './app/boot';
import { productionWiring } from './app/productionWiring';
import { AppUpdate } from './services/appUpdate';

// React's API runs on Preact (preact/compat). Preact runs effects after the next frame
// (requestAnimationFrame, or a timer); under a stream of taps that frame came seconds late,
// and the store subscriptions and the kept first tap waited with it. A microtask after the
// commit runs them as soon as the renderer is free.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

const appUpdate = new AppUpdate();

async function main(): Promise<void> {
  const wiring = import.meta.env.MODE === 'e2e' ? (await import('./testing/e2eWiring')).e2eWiring() : productionWiring();
  const container = document.getElementById('root')!;
  startQuorvel(
    wiring,
    (element) => {
      // The build drew the first screen with these very screens: take it over, do not redraw it.
      if (container.firstElementChild) {
        hydrateRoot(container, element, {
          onRecoverableError: (e) => console.error(`The first screen could not be taken over: ${String(e)}`),
        });
      } else {
        createRoot(container).render(element);
      }
    },
    { appUpdate },
  );
}

void main();
// The registration itself waits for the page's load. A new version the worker downloads is
// offered to the reader, never swapped in unasked.
void import('./platform/serviceWorker').then((sw) =>
  sw.registerServiceWorker(undefined, (activate) => appUpdate.offer(activate)),
);
