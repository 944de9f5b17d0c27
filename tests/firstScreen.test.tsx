import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Villetto } from '../src/Villetto';

// index.html carries the welcome page's first render so that it paints before any script; the app
// then takes those elements over. If the two drift apart, React throws the markup away and draws
// the page again (a second paint of the first screen), so they must stay the same.
const indexHtml = readFileSync(join(__dirname, '..', 'index.html'), 'utf8');

function staticRoot(): HTMLElement {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  const root = page.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  return root;
}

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

describe('the static first screen in index.html', () => {
  it('is the app’s own first render', () => {
    const rendered = document.createElement('div');
    // React adds a preload of the welcome picture for a server page's head; index.html has its own.
    rendered.innerHTML = renderToString(<Villetto />).replace(/^<link rel="preload"[^>]*>/, '');
    const expected = rendered.innerHTML;
    expect(staticRoot().innerHTML, `index.html's #root should hold:\n${expected}\n`).toBe(expected);
  });

  it('is taken over by the app without a mismatch, keeping its elements', async () => {
    document.body.innerHTML = staticRoot().outerHTML;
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
