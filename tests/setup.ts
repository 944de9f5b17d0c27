import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetFavourites } from '../src/content/catalogue';

// The first render of a page loads its chunk, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Every test starts as a run does: no marks. This is the instance a test file imports, mocks or not; a
// file that imports it again after `vi.resetModules()` gets a new one, which starts so too but is not
// reset here.
beforeEach(() => resetFavourites());

afterEach(() => cleanup());
