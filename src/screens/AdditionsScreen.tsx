import { BottomAdStrip } from '../ads/BottomAdStrip';
import { CardList } from '../components/CardList';
import { ListPage } from '../components/ListPage';
import { useSingleItem } from '../components/useSingleItem';
import { ItemDataList } from '../content/catalogue';
import { useRebuild } from '../utility/useRebuild';

/** The whole catalogue, in catalogue order. */
export function AdditionsScreen() {
  const rebuild = useRebuild();
  const singleItem = useSingleItem(rebuild);
  const itemList = () => <CardList count={ItemDataList().length} itemBuilder={(k) => singleItem(k)} />;
  const bottomAds = () => <BottomAdStrip rebuild={rebuild} />;
  return <ListPage list={itemList()} ads={bottomAds()} />;
}
