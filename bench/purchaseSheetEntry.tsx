/**
 * The purchase-sheet benchmark's own web entry (bench/purchaseSheet.mjs builds it in place of the app's):
 * the product detail's 立即购买 and the purchase sheet as built, over ?items=10|1000 exchangeable prizes from
 * a fake API that answers in the page (no network). The sheet is drawn in place of the navigation overlay.
 */
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { registerRootComponent } from 'expo';
import { runInAction } from 'mobx';

import { ProductDetailController } from '#/mall/ProductDetailController';
import { PurchaseSheet } from '#/mall/PurchaseSheet';
import { appStore } from '#/session/AppStore';
import { AppButton } from '#/ui/AppButton';

import { answerInPage } from './fakeApi';

const count = Number(new URLSearchParams(globalThis.location?.search ?? '').get('items') ?? 10);
const bench = globalThis as unknown as { __controller?: ProductDetailController };

const items = Array.from({ length: count }, (_, i) => ({
  id: 200_000 + i,
  type: 1,
  category: 1,
  processStatus: 0,
  quantity: 1 + (i % 3),
  blindBoxGoodId: 1 + (i % 40),
  blindBoxLevelCode: ['ordinary', 'luck', 'rare', 'hide'][i % 4],
  goodName: `测试物品 ${i}`,
  goodPic: `goods/g${101 + (i % 4)}.png`,
  goodPrice: 10 + (i % 7),
  transferIntegration: 100 + (i % 5) * 10,
  transferShell: 10,
  createTime: 1_750_000_000_000 - i,
}));

const product = { id: 1, name: '星河守护者·限定徽章套装', pic: 'mall/p1.png', albumPics: 'mall/p1.png', integration: 1200, price: 59, stock: 10, publishStatus: 1 };

answerInPage((path) => {
  if (path === '/product/detail') return { product, skuStockList: [] };
  if (path === '/blindBoxWarehouse/waitProcessList') return items;
  if (path === '/product/exchange/preCreation') {
    return { ...product, buyRate: 0, needIntegrationTotal: 0, needMakeUpIntegration: 1200, returnIntegration: 0, memberIntegration: 2400, canBuyStatus: 0, list: [] };
  }
  return null;
});

// A signed-in member: 立即购买 is member-only.
runInAction(() => (appStore.isLogin = true));

function Bench(): ReactNode {
  const [c] = useState(() => {
    const made = new ProductDetailController({ id: 1, model: undefined });
    made.onStart();
    bench.__controller = made;
    return made;
  });
  const [open, setOpen] = useState(false);
  return (
    <View style={{ width: 414, height: 926, backgroundColor: '#161619', justifyContent: 'flex-end', padding: 16 }}>
      <AppButton testID="product.buy" text="立即购买" height={44} radius={8} onTap={() => void c.buyNow(() => setOpen(true))} />
      {open ? <PurchaseSheet c={c} close={() => setOpen(false)} /> : null}
    </View>
  );
}

// Through Expo's entry, which also sets up loading the bundle's split-off chunks (the HTTP client, the art index).
registerRootComponent(Bench);
