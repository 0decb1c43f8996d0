/**
 * The cabinet benchmark's own web entry (bench/cabinetList.ts builds it in place of the app's): the
 * cabinet's list area and bars as built, or a plain FlatList of the same cards whose `extraData` follows the
 * selection, over 1,000 pending items from a fake API that answers in the page (no network).
 * ?list=built|flatlist
 */
import { type ReactNode, useState } from 'react';
import { FlatList, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';

import { registerBinding, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { CabinetList } from '#/cabinet/BoxCabinetPage';
import { CabinetBars } from '#/cabinet/CabinetBars';
import { CabinetItemCard } from '#/cabinet/CabinetItemCard';

import { answerInPage } from './fakeApi';

const ITEMS = 1000;
const kind = new URLSearchParams(globalThis.location?.search ?? '').get('list') === 'flatlist' ? 'flatlist' : 'built';
const bench = globalThis as unknown as { __mountAt?: number; __controller?: BoxCabinetController };

const items = Array.from({ length: ITEMS }, (_, i) => ({
  id: 100_000 + i,
  type: 1,
  category: 1,
  processStatus: 0,
  quantity: 1,
  blindBoxGoodId: 1 + (i % 40),
  blindBoxLevelCode: ['ordinary', 'luck', 'rare', 'hide'][i % 4],
  goodName: `测试物品 ${i}`,
  goodPic: `goods/g${101 + (i % 4)}.png`,
  goodPrice: 10 + (i % 7),
  transferIntegration: 100,
  transferShell: 10,
  createTime: 1_750_000_000_000 - i,
}));

answerInPage((path) => {
  if (path === '/blindBoxWarehouse/waitProcessList') return items;
  if (path === '/blindBoxWarehouse/lockCount') return 0;
  if (path.startsWith('/blindBoxWarehouse/cal')) return ITEMS * 100;
  return null;
});

const Plain = observer(function Plain({ c }: { c: BoxCabinetController }): ReactNode {
  const convertOn = c.convertMode || c.foldedConvertMode;
  return (
    <FlatList
      data={c.shownItems}
      extraData={`${convertOn}.${c.deliveryMode}.${c.allSelected}.${c.convertCount}`}
      keyExtractor={(item, i) => `${item.id ?? 'x'}.${i}`}
      renderItem={({ item }) => <CabinetItemCard item={item} controller={c} selectable={(convertOn && item.type !== 2) || c.deliveryMode} deliveryMode={c.deliveryMode} />}
    />
  );
});

function Bench(): ReactNode {
  const [c] = useState(() => {
    bench.__mountAt = performance.now();
    const made = new BoxCabinetController();
    made.folded = false;
    registerBinding('bench', BoxCabinetController, () => made);
    syncScopes(['bench']);
    made.refreshCabinetList();
    bench.__controller = made;
    return made;
  });
  return (
    <RouteScopeContext.Provider value="bench">
      <View style={{ width: 414, height: 926, backgroundColor: '#121212' }}>
        <View style={{ flex: 1 }}>{kind === 'built' ? <CabinetList controller={c} /> : <Plain c={c} />}</View>
        <CabinetBars controller={c} />
      </View>
    </RouteScopeContext.Provider>
  );
}

// Through Expo's entry, which also sets up loading the bundle's split-off chunks (the HTTP client, the art index).
registerRootComponent(Bench);
