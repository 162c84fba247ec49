import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A page's first lazy chunk comes from the dev server, which on a busy machine takes longer
// than the one second the queries wait by default; no test measures that time.
configure({ asyncUtilTimeout: 5000 });
