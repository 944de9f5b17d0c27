import { type ReactNode, useCallback } from 'react';
import { itemAt, toggleFavourite } from '../content/catalogue';
import { useNavigator } from '../navigation/Navigator';
import type { PushRequest } from '../navigation/prepared';
import { countNavigationTap } from '../navigation/navigationCount';
import { MapCard } from './MapCard';

/** What a card's tap opens: the details page of its catalogue position. */
export function detailsPush(position: number): PushRequest {
  return { name: 'DetailsScreen', args: { Index: position } };
}

/**
 * Makes the card of the entry at a catalogue position, as both list pages show it. The page reads the
 * marks with `useItemDataList`, so a mark changed here or on a details page shows there too.
 */
export function useCardFactory(): (position: number) => ReactNode {
  const navigator = useNavigator();
  return useCallback(
    (position: number) => {
      const item = itemAt(position);
      if (!item) return null;
      const open = () => {
        countNavigationTap();
        const { name, args } = detailsPush(position);
        void navigator.pushNamed(name, args);
      };
      const toggle = () => toggleFavourite(position);
      return <MapCard key={position} item={item} onOpen={open} onToggleFavourite={toggle} />;
    },
    [navigator],
  );
}
