import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Parts that bring the toolkit load it on first use; on a busy machine the first import of
// it in a test file takes much longer than the default second.
configure({ asyncUtilTimeout: 15_000 });
