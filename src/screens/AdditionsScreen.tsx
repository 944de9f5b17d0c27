import { BottomAdStrip } from '../ads/BottomAdStrip';
import { CardList, ListPage, useSingleItem } from '../components/CatalogueList';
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
