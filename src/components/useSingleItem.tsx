import { type ReactNode, useCallback } from 'react';
import { itemAt, toggleFavourite } from '../content/catalogue';
import { useNavigator } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { MapCard } from './MapCard';

/** The card of the entry at a catalogue position, as both list pages build it. */
export function useSingleItem(rebuild: () => void): (position: number) => ReactNode {
  const navigator = useNavigator();
  return useCallback(
    (position: number) => {
      const item = itemAt(position);
      if (!item) return null;
      const open = () => {
        countNavigationTap();
        // The list shows marks changed on the details page as soon as that page closes.
        navigator.pushNamed('DetailsScreen', { Index: position }).then(rebuild, rebuild);
      };
      const toggle = () => {
        toggleFavourite(position);
        rebuild();
      };
      return <MapCard key={position} item={item} onOpen={open} onToggleFavourite={toggle} />;
    },
    [navigator, rebuild],
  );
}
