import { BottomAdStrip } from '../ads/BottomAdStrip';
import { CardList } from '../components/CardList';
import { ListPage } from '../components/ListPage';
import { useItemDataList } from '../content/catalogue';
import { useCardFactory } from '../components/useCardFactory';

/** The whole catalogue, in catalogue order. */
export function AdditionsScreen() {
  const items = useItemDataList();
  const singleItem = useCardFactory();
  const itemList = <CardList count={items.length} itemBuilder={singleItem} />;
  const bottomAds = <BottomAdStrip />;
  return <ListPage list={itemList} ads={bottomAds} />;
}
