/*
 * Moves a finger over the document with made-up touch events and checks whether a focused button
 * keeps its focus. The focus release is installed on the document before each test and removed
 * after it, while Frame supplies the button and touch the gesture. Vertical drags must take the
 * focus away; taps, small wobbles and sideways swipes must leave it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseFocusOnVerticalDrag } from '../src/utility/verticalDragFocusRelease';

let stop = () => {};
beforeEach(() => {
  stop = releaseFocusOnVerticalDrag(document);
});
afterEach(() => stop());

function Frame() {
  return <button type="button">Focused</button>;
}

/**
 * At touchEnd no finger is left on the screen, so the list is empty and the coordinates passed in
 * are ignored.
 */
function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  const list = type === 'touchEnd' ? [] : [{ clientX: x, clientY: y }];
  fireEvent[type](document, { touches: list });
}

describe('focus release on a vertical drag', () => {
  it.each([
    [
      'a vertical drag',
      [
        [0, 0],
        [2, 30],
      ],
      false,
    ],
    [
      'a drag upwards',
      [
        [0, 100],
        [4, 60],
      ],
      false,
    ],
    ['a tap', [[10, 10]], true],
    [
      'a small wobble',
      [
        [10, 10],
        [14, 20],
      ],
      true,
    ],
    [
      'a horizontal swipe',
      [
        [0, 0],
        [60, 10],
      ],
      true,
    ],
  ])('after %s the button keeps its focus: %s', (_gesture, points, keepsFocus) => {
    render(<Frame />);
    const button = screen.getByRole('button', { name: 'Focused' });
    button.focus();
    const [start, ...moves] = points as [number, number][];
    touch('touchStart', ...(start as [number, number]));
    for (const [x, y] of moves) touch('touchMove', x, y);
    touch('touchEnd', 0, 0);
    expect(document.activeElement === button).toBe(keepsFocus);
  });

  it('looks at a drag once: focus taken later in the same drag stays', () => {
    render(<Frame />);
    const button = screen.getByRole('button', { name: 'Focused' });
    touch('touchStart', 0, 0);
    touch('touchMove', 0, 40);
    // The move to 40 already counted as the vertical drag, so the further move to 80 must not blur
    // the button.
    button.focus();
    touch('touchMove', 0, 80);
    expect(document.activeElement).toBe(button);
  });
});
