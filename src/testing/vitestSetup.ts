import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Parts that bring the toolkit load it on first use; on a busy machine the first import of
// it in a test file takes much longer than the default second, the more so as Vite
// processes the toolkit itself (so that the Preact aliases reach its imports).
configure({ asyncUtilTimeout: 30_000 });
