import { startTransition, useEffect, useReducer } from 'react';

export interface ItemData {
  readonly title: string;
  readonly description: string;
  readonly isFavourite: boolean;
  readonly imagePath: string;
}

const fancyModernMansion =
  'This map is the big modern mansion surrounded by the hills. Inside you find a light living room, a ' +
  'bathroom and a bedroom, and outside a small swimming pool and a garage, with a big road lit by street ' +
  'lights in front of the house.\n' +
  'The building has a garage, a swimming pool and six rooms in total. An automatic sliding glass door opens ' +
  'at the gate, and a custom car, built out of blocks and not an add-on, waits in the garage.';

const pinkMansion =
  'Welcome to Pink Mansion, a futuristic-modern house. It has a large backyard pool with a hot tub, an ' +
  'outdoor kitchen for warm summer evenings and a hidden entrance that leads down to an underground bunker. ' +
  'This project was a lot of fun to plan and to build.\n\n' +
  'Welcome again to Pink Mansion! Swim in the backyard pool, relax in the hot tub, cook in the outdoor ' +
  'kitchen and find the secret way into the bunker. Almost the entire house is pink, both inside and out.';

// The catalogue as it stands. A change of a mark replaces the list and the one record it changes, so that
// a page, a memo or a test holding an earlier list or record keeps what it was given.
let list: readonly ItemData[] | undefined;

function makeCatalogue(): readonly ItemData[] {
  const entries: ItemData[] = [
    {
      title: 'The Fancy Modern Mansion mcpe addon',
      description: fancyModernMansion,
      isFavourite: false,
      imagePath: 'assets/images/1.png',
    },
    {
      title: 'Pink mansion minecraft map',
      description: pinkMansion,
      isFavourite: false,
      imagePath: 'assets/images/2.png',
    },
    {
      title: 'French mansion map',
      description: 'Amazing mansion with French style',
      isFavourite: false,
      imagePath: 'assets/images/3.png',
    },
  ];
  return Object.freeze(entries.map((item) => Object.freeze(item)));
}

/** The catalogue as it stands, made on first read: a new list after each change of a mark, the same one until then. */
export function ItemDataList(): readonly ItemData[] {
  list ??= makeCatalogue();
  return list;
}

/** The entry at a catalogue position, or undefined for a position outside the catalogue. */
export function itemAt(position: number): ItemData | undefined {
  const items = ItemDataList();
  return Number.isInteger(position) && position >= 0 ? items[position] : undefined;
}

/** Positions of the marked entries, in catalogue order. */
export function favouritePositions(items: readonly ItemData[] = ItemDataList()): number[] {
  const positions: number[] = [];
  items.forEach((item, position) => {
    if (item.isFavourite) positions.push(position);
  });
  return positions;
}

// The marks are the one thing that changes: pages that show them subscribe, and re-render on a change.
const markListeners = new Set<() => void>();

export function subscribeToMarks(listener: () => void): () => void {
  markListeners.add(listener);
  return () => markListeners.delete(listener);
}

/** Replaces the list with one whose marks `markOf` gives, keeping each record whose mark stays as it was. */
function setMarks(markOf: (item: ItemData, position: number) => boolean): void {
  list = Object.freeze(
    ItemDataList().map((item, position) => {
      const isFavourite = markOf(item, position);
      return isFavourite === item.isFavourite ? item : Object.freeze({ ...item, isFavourite });
    }),
  );
  for (const listener of markListeners) listener();
}

export function toggleFavourite(position: number): void {
  if (!itemAt(position)) return;
  setMarks((item, at) => (at === position ? !item.isFavourite : item.isFavourite));
}

/** For the tests' set-up: every mark back to none, as at the start of a run. */
export function resetFavourites(): void {
  if (!list?.some((item) => item.isFavourite)) return;
  setMarks(() => false);
}

/**
 * The catalogue, read by a page that shows favourite marks: the page re-renders whenever a mark changes,
 * in a transition, so that the tap on a heart is answered first by the heart itself (which shows its
 * new mark at once, see `Heart`), and the pages that show the mark follow after that frame.
 */
export function useItemDataList(): readonly ItemData[] {
  const [, renderLater] = useReducer((n: number) => n + 1, 0);
  const items = ItemDataList();
  useEffect(() => {
    const unsubscribe = subscribeToMarks(() => startTransition(renderLater));
    // A change made between this render and its effect is taken too.
    if (ItemDataList() !== items) startTransition(renderLater);
    return unsubscribe;
  }, [items]);
  return items;
}
