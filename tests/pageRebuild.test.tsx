/*
 * Checks that the function from useRebuildPage renders again the page it was taken from and leaves
 * the others alone. Two pages are stacked in a real Navigator, each counting its renders under its
 * own name. One rebuild comes from a button inside the top page, the other from a reference kept
 * after that page has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, useRebuildPage } from '../src/navigation/Navigator';
import { NavigatorController } from '../src/navigation/NavigatorController';

/**
 * Shared by all pages on purpose, as the page components have no other way to report to the test,
 * which starts it afresh.
 */
let renders: Record<string, number> = {};

function RebuildButton() {
  const rebuild = useRebuildPage();
  return (
    <button type="button" onClick={rebuild}>
      rebuild
    </button>
  );
}

// A page that counts its renders and hands out its rebuild, as an ad error would call it late.
function Page({ name, keep }: { name: string; keep?: (rebuild: () => void) => void }) {
  renders[name] = (renders[name] ?? 0) + 1;
  const rebuild = useRebuildPage();
  useEffect(() => {
    // Passing the function out through an effect hands it over after the render is committed.
    keep?.(rebuild);
  }, [keep, rebuild]);
  return (
    <main>
      {name}
      <RebuildButton />
    </main>
  );
}

describe('a part of a page that asks for the page to be rendered again', () => {
  it('renders that page again, and no other', () => {
    renders = {};
    // Does nothing until the guide's effect replaces it with that page's own rebuild.
    let late: () => void = () => {};
    const controller = new NavigatorController({
      initialPage: <Page name="first" />,
      onGenerateRoute: ({ name }) =>
        name === 'Guide' ? { name, page: <Page name="guide" keep={(rebuild) => (late = rebuild)} /> } : null,
    });
    render(<Navigator controller={controller} />);
    act(() => void controller.pushNamed('Guide'));
    // A copy is needed because the pages go on changing the original object.
    const before = { ...renders };

    // The covered first page is hidden from the accessibility tree, so hidden: true lists both
    // buttons, and the last one in document order belongs to the guide on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'rebuild', hidden: true }).at(-1) as HTMLElement);
    expect(renders.guide).toBe((before.guide ?? 0) + 1);
    expect(renders.first).toBe(before.first);

    // After the page has closed and left, a late call changes nothing and throws nothing.
    act(() => controller.systemBack());
    expect(screen.queryByText('guide')).toBeNull();
    const closed = { ...renders };
    act(() => late());
    expect(renders).toEqual(closed);
  });
});
