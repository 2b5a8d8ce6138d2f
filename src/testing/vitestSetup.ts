import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { options } from 'preact';

// Parts that bring the toolkit load it on first use; on a busy machine the first import of
// it in a test file takes much longer than the default second, the more so as Vite
// processes the toolkit itself (so that the Preact aliases reach its imports).
configure({ asyncUtilTimeout: 30_000 });

// As in the app's entry: effects flush in a microtask. Preact's own schedule (a frame, or a
// 100 ms timer) could otherwise fire after a test file's DOM is torn down.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);
