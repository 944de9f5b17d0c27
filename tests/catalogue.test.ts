/*
 * Exercises the catalogue's records, their marks and the subscription through the module's
 * exported functions. A test reads the list, toggles entries by position and reads again, since a
 * list already read does not change. The marks are state held by the module, so the order of
 * toggles within a test matters. The tests before the last toggle each valid position an even
 * number of times, which leaves the marks as they were.
 */
import { act, renderHook } from '@testing-library/react';
import { useMemo } from 'react';
import { describe, expect, it, vi } from 'vitest';

describe('catalogue', () => {
  it('is made on first read, unmarked, with the three maps in order', async () => {
    const { ItemDataList, favouritePositions } = await import('../src/content/catalogue');
    const items = ItemDataList();
    // Compares identity, not contents: with no toggle in between, two reads must give the same
    // array.
    expect(items).toBe(ItemDataList());
    expect(items.map((item) => [item.title, item.imagePath, item.isFavourite])).toEqual([
      ['The Fancy Modern Mansion mcpe addon', 'assets/images/1.png', false],
      ['Pink mansion minecraft map', 'assets/images/2.png', false],
      ['French mansion map', 'assets/images/3.png', false],
    ]);
    expect(favouritePositions()).toEqual([]);
  });

  it('keeps the descriptions in their shapes', async () => {
    const { ItemDataList } = await import('../src/content/catalogue');
    const [first, second, third] = ItemDataList().map((item) => item.description);
    expect(first).toHaveLength(426);
    expect(first?.split('\n')).toHaveLength(2);
    expect(first).toMatch(/^This map is the big modern mansion surrounded by the hills\. /);
    // One blank line gives two parts when split at double breaks and three at single ones, the
    // middle one empty, so the text holds no further break.
    expect(second?.split('\n\n')).toHaveLength(2);
    expect(second?.split('\n')).toHaveLength(3);
    expect(second).toMatch(/^Welcome to Pink Mansion, a futuristic-modern house\. /);
    // Allows 440 to 480 characters. A missing description counts as length 0, which is 460 away,
    // and fails.
    expect(Math.abs((second?.length ?? 0) - 460)).toBeLessThanOrEqual(20);
    expect(third).toBe('Amazing mansion with French style');
  });

  it('lists marked entries in catalogue order with their positions, whatever the order of marking', async () => {
    const { favouritePositions, toggleFavourite } = await import('../src/content/catalogue');
    toggleFavourite(2);
    toggleFavourite(0);
    expect(favouritePositions()).toEqual([0, 2]);
    toggleFavourite(0);
    expect(favouritePositions()).toEqual([2]);
    toggleFavourite(2);
    toggleFavourite(2);
    expect(favouritePositions()).toEqual([2]);
    toggleFavourite(2);
    expect(favouritePositions()).toEqual([]);
  });

  // Just below and just above the valid range of 0 to 2, a fraction between two entries, and NaN.
  it.each([-1, 3, 1.5, Number.NaN])('leaves every mark alone for position %s', async (position) => {
    const { ItemDataList, itemAt, toggleFavourite } = await import('../src/content/catalogue');
    toggleFavourite(position);
    expect(itemAt(position)).toBeUndefined();
    expect(ItemDataList().some((item) => item.isFavourite)).toBe(false);
  });

  it('tells its subscribers of every mark that changes, and of nothing else', async () => {
    const { ItemDataList, subscribeToMarks, toggleFavourite } = await import('../src/content/catalogue');
    const told = vi.fn();
    const unsubscribe = subscribeToMarks(told);
    const before = ItemDataList();
    toggleFavourite(1);
    toggleFavourite(3);
    toggleFavourite(-1);
    toggleFavourite(1);
    // Positions 3 and -1 name no entry, so of the four calls the two on position 1 are the ones
    // that notify.
    expect(told).toHaveBeenCalledTimes(2);
    expect(ItemDataList()).not.toBe(before);
    unsubscribe();
    toggleFavourite(0);
    toggleFavourite(0);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('replaces the list and the one record a toggle changes, so a memo on the record sees it', async () => {
    const { ItemDataList, toggleFavourite, useItemDataList } = await import('../src/content/catalogue');
    const before = ItemDataList();
    const { result } = renderHook(() => {
      const item = useItemDataList()[1];
      // The memo depends on the record's identity alone. Had the toggle changed the record in
      // place, it would go on returning false.
      return useMemo(() => item?.isFavourite, [item]);
    });
    expect(result.current).toBe(false);
    act(() => toggleFavourite(1));
    expect(result.current).toBe(true);

    const after = ItemDataList();
    // What was read before the toggle stays as it was.
    expect(before.map((item) => item.isFavourite)).toEqual([false, false, false]);
    expect(after.map((item) => item.isFavourite)).toEqual([false, true, false]);
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    // Object.isFrozen looks at one level only, so the array and its records are checked one by
    // one.
    expect([after, ...after].every((value) => Object.isFrozen(value))).toBe(true);
  });
});
