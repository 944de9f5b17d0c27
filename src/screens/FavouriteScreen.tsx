import { useMemo } from 'react';
import { BottomAdStrip } from '../ads/BottomAdStrip';
import { CardList } from '../components/CardList';
import { ListPage } from '../components/ListPage';
import { useCardFactory } from '../components/useCardFactory';
import { favouritePositions, useItemDataList } from '../content/catalogue';

/** The marked maps, in catalogue order; card k shows the k-th marked entry. */
export function FavouriteScreen() {
  const items = useItemDataList();
  const singleItem = useCardFactory();
  // The same cards while the marks stay: a list made ahead and then shown does not render them again.
  const itemList = useMemo(() => {
    const positions = favouritePositions(items);
    return <CardList count={positions.length} itemBuilder={(k) => singleItem(positions[k] ?? -1)} />;
  }, [items, singleItem]);
  const bottomAds = <BottomAdStrip />;
  return <ListPage list={itemList} ads={bottomAds} />;
}
