import { useMemo } from 'react';
import { BottomAdStrip } from '../ads/BottomAdStrip';
import { CardList } from '../components/CardList';
import { ListPage } from '../components/ListPage';
import { useItemDataList } from '../content/catalogue';
import { useCardFactory } from '../components/useCardFactory';

/** The whole catalogue, in catalogue order. */
export function AdditionsScreen() {
  const items = useItemDataList();
  const singleItem = useCardFactory();
  // The same cards while the marks stay: a list made ahead and then shown does not render them again.
  const itemList = useMemo(
    () => <CardList count={items.length} itemBuilder={singleItem} />,
    [items, singleItem],
  );
  const bottomAds = <BottomAdStrip />;
  return <ListPage list={itemList} ads={bottomAds} />;
}
