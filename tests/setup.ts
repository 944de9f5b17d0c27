import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The first render of a page loads its chunk, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
