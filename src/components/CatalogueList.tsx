import Box from '@mui/material/Box';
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

/** A scrolling column of `count` cards; `itemBuilder` makes card k. */
export function CardList({ count, itemBuilder }: { count: number; itemBuilder: (k: number) => ReactNode }) {
  return (
    <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
      {Array.from({ length: count }, (_, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a place in the list is what identifies a card here
        <li key={k}>{itemBuilder(k)}</li>
      ))}
    </Box>
  );
}

/** A list page: the list takes the height above the ad strip at its foot. */
export function ListPage({ list, ads }: { list: ReactNode; ads: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {list}
      {ads}
    </Box>
  );
}
