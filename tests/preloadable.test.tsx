/*
 * Checks how a component loaded from its own chunk copes with fetches that fail. A fake chunk
 * rejects a set number of fetches and counts them all, so each test can state how many tries were
 * made before the component or its failure view appeared. One round makes up to three tries; a
 * retry, or a new instance after a failed preload, starts another. The Suspense boundary holds the
 * place while a round is running.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type LoadFailureProps, preloadable } from '../src/utility/preloadable';
import { reloadIfNewVersion } from '../src/utility/newVersion';

// The answer false means that no new version was found, so the failure view stays in place for the
// test to look at.
vi.mock('../src/utility/newVersion', () => ({ reloadIfNewVersion: vi.fn(async () => false) }));

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

function Failure({ retry }: LoadFailureProps) {
  // The retry can fail again. Its rejection is swallowed here, or it would count as an unhandled
  // error in the test run.
  return (
    <button type="button" onClick={() => void retry().catch(() => {})}>
      Try again
    </button>
  );
}

/** A chunk that fails its first `failures` fetches; `fetches` counts them all. */
function flakyChunk(failures: number) {
  // The counter and the limit live in one object, so a test can change the limit after the
  // component has been made.
  const chunk = { fetches: 0, failures };
  const Loaded = preloadable(async () => {
    chunk.fetches += 1;
    // With failures at 2, fetches 1 and 2 throw and fetch 3 delivers the page.
    if (chunk.fetches <= chunk.failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Page;
  }, Failure);
  return { chunk, Loaded };
}

/** A neighbour with state of its own, to show that a failure next to it leaves it alone. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`Count ${count}`}
    </button>
  );
}

describe('a component in a chunk of its own', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('is drawn when %i fetches fail before one arrives (%i fetches)', async (failures, fetches) => {
    const { chunk, Loaded } = flakyChunk(failures);
    render(
      <Suspense fallback={null}>
        <Loaded label="Arrived" />
      </Suspense>,
    );
    expect(await screen.findByText('Arrived')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(chunk.fetches).toBe(fetches);
  });

  it('that never arrives is drawn as the failure, once, with its neighbours untouched, until a retry brings it', async () => {
    const { chunk, Loaded } = flakyChunk(Number.POSITIVE_INFINITY);
    render(
      <Suspense fallback={null}>
        <Counter />
        <Loaded label="Arrived" />
      </Suspense>,
    );
    // Gives the neighbour a state worth losing: if the failure remounted it, the count would be
    // back at 0 at the end.
    await act(async () => screen.getByRole('button', { name: 'Count 0' }).click());
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await act(async () => {});
    // Three tries, then it gives up: no fourth fetch until asked, and the deploy check is made.
    expect(chunk.fetches).toBe(3);
    expect(reloadIfNewVersion).toHaveBeenCalled();

    // Three fetches have been made by now. With the limit at 4 the retry's first fetch fails and
    // its second, the fifth in all, arrives, so a retry too must try more than once.
    chunk.failures = 4;
    await act(async () => retry.click());
    expect(await screen.findByText('Arrived')).toBeInTheDocument();
    expect(chunk.fetches).toBe(5);
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
  });

  it('fetched ahead and failed is fetched again by the next instance, not failed for good', async () => {
    // Three failures use up exactly one round, so the preload fails completely and the fourth
    // fetch is the first that can succeed.
    const { chunk, Loaded } = flakyChunk(3);
    // The preload resolves even though every try failed; a rejection would end the test here.
    await Loaded.preload();
    expect(chunk.fetches).toBe(3);

    render(
      <Suspense fallback={null}>
        <Loaded label="Arrived" />
      </Suspense>,
    );
    expect(await screen.findByText('Arrived')).toBeInTheDocument();
    expect(chunk.fetches).toBe(4);
  });
});
