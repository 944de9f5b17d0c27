import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenMarkup } from '../src/firstScreen';
import { Villetto } from '../src/Villetto';

// The build writes the app's first render into index.html, so that it paints before any script; the
// app then takes those elements over. If React's render on the page differed from the written one,
// React would throw the markup away and draw the page again (a second paint of the first screen).

let root: Root | undefined;
beforeEach(() => {
  // Testing Library sets this for its own renders; this test hydrates with React's own act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('the static first screen', () => {
  it('is left to the build: index.html holds only its slot', () => {
    const indexHtml = readFileSync(join(__dirname, '..', 'index.html'), 'utf8');
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    expect(page.getElementById('root')?.innerHTML).toBe('<!--first-screen-->');
  });

  it('is taken over by the app without a mismatch, keeping its elements', async () => {
    document.body.innerHTML = `<div id="root">${firstScreenMarkup()}</div>`;
    const container = document.getElementById('root') as HTMLElement;
    const button = container.querySelector('button.welcome-button');
    const picture = container.querySelector('img.welcome-picture');
    const recoverable: unknown[] = [];
    const consoleError = vi.spyOn(console, 'error');

    await act(async () => {
      root = hydrateRoot(container, <Villetto />, { onRecoverableError: (error) => recoverable.push(error) });
    });

    expect(recoverable).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
    expect(container.querySelector('button.welcome-button')).toBe(button);
    expect(container.querySelector('img.welcome-picture')).toBe(picture);
    // Taken over, the page measures the screen and sizes its box from it.
    const box = container.querySelector<HTMLElement>('.welcome-box');
    expect(box?.style.width).toBe(`${window.innerWidth}px`);
    expect(box?.style.height).toBe(`${window.innerHeight}px`);
  });
});
