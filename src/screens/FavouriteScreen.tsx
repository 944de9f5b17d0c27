import { BottomAdStrip } from '../ads/BottomAdStrip';
import { CardList } from '../components/CardList';
import { ListPage } from '../components/ListPage';
import { useCardFactory } from '../components/useCardFactory';
import { favouritePositions, useItemDataList } from '../content/catalogue';

/** The marked maps, in catalogue order; card k shows the k-th marked entry. */
export function FavouriteScreen() {
  const items = useItemDataList();
  const singleItem = useCardFactory();
  const positions = favouritePositions(items);
  const itemList = <CardList count={positions.length} itemBuilder={(k) => singleItem(positions[k] ?? -1)} />;
  const bottomAds = <BottomAdStrip />;
  return <ListPage list={itemList} ads={bottomAds} />;
}
