/**
 * The benchmark's own web entry (bench/boxList.mjs builds it in place of the app's): the draw tab's list
 * area as built, or a plain FlatList of the same cards, paging the devserver through one BoxListController.
 * ?list=built|flatlist&layout=rows|grid
 */
import { type ReactNode, useState } from 'react';
import { FlatList, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';

import { BoxCard } from '#/catalogue/BoxCard';
import { BoxListController } from '#/catalogue/boxList/BoxListController';
import { BoxListArea } from '#/catalogue/boxList/BoxListPage';
import { BoxListCard } from '#/catalogue/BoxListCard';

const query = new URLSearchParams(globalThis.location?.search ?? '');
const kind = query.get('list') === 'flatlist' ? 'flatlist' : 'built';
const rows = query.get('layout') !== 'grid';

const bench = globalThis as unknown as { __mountAt?: number; __boxCount?: () => number; __allLoaded?: () => boolean };

const Plain = observer(function Plain({ c }: { c: BoxListController }): ReactNode {
  return (
    <FlatList
      key={rows ? 'rows' : 'grid'}
      data={c.boxes}
      numColumns={rows ? 1 : 2}
      keyExtractor={(box, i) => `${box.id ?? 'x'}-${i}`}
      renderItem={({ item }) => (rows ? <BoxListCard box={item} /> : <View style={{ flex: 1 / 2 }}><BoxCard box={item} /></View>)}
      onEndReached={() => void c.loadBoxList()}
      contentContainerStyle={{ paddingHorizontal: rows ? 15 : 5 }}
    />
  );
});

function Bench(): ReactNode {
  const [c] = useState(() => {
    bench.__mountAt = performance.now();
    const made = new BoxListController();
    made.listMode = rows;
    made.onStart();
    bench.__boxCount = () => made.boxes.length;
    bench.__allLoaded = () => made.refreshController.footer === 'noMore';
    return made;
  });
  return <View style={{ width: 414, height: 926, backgroundColor: '#161619' }}>{kind === 'built' ? <BoxListArea c={c} /> : <Plain c={c} />}</View>;
}

// Through Expo's entry, which also sets up loading the bundle's split-off chunks (the HTTP client, the art index).
registerRootComponent(Bench);
