import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetFavourites } from '../src/content/catalogue';
import { resetNavigationCount } from '../src/navigation/navigationCount';

// The first render of a page loads its chunk, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Every test starts as a run does: no marks, no taps counted. These are the instances a test file
// imports, mocks or not; a file that imports them again after `vi.resetModules()` gets new ones, which
// start so too but are not reset here.
beforeEach(() => {
  resetFavourites();
  resetNavigationCount();
});

afterEach(() => cleanup());
