/*
 * Checks what the address book page shows for given server replies: card contents, pick mode, and
 * the empty, failed and loading looks. A real list controller runs against a fake API and is
 * handed to the page through a mocked useController, so loading, caching and drawing are tested
 * together. Most cases go through showBook, which sets the reply, draws the page and lets the load
 * finish. User and cache are set afresh before each case because the controller keeps lists on the
 * device by user id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { addressCacheKey, Prefs } from '#/app/storage/prefs';
import { UserInfo } from '#/models/userInfo';
import { AddressListController } from '#/orders/address/AddressListController';
import { AddressListPage } from '#/orders/address/AddressListPage';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';

/**
 * Jest moves mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock", so the prefix must stay. The variable is read when useController is
 * called, not when the factory runs, so it has to be assigned before the page is rendered.
 */
let mockController: AddressListController;

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/app/navigation/controllers', () => ({ useController: () => mockController, findController: () => undefined }));
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));
// Pictures by name, so a test can tell which one a card or a look shows.
jest.mock('#/ui/AppImage', () => {
  // The factory runs before this module's own imports are ready, so it requires View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A picture without a test id is findable as "picture:" plus its name, which the empty book case
  // relies on.
  return { AppImage: ({ name, testID }: { name: string; testID?: string }) => <View testID={testID ?? `picture:${name}`} /> };
});

const LIST = '/ums/memberAddress/list';
const HOME = { id: 1, name: '张三', phoneNumber: '13812345678', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: 'A路1号', tip: '家', defaultStatus: 0 };
const WORK = { id: 2, name: '李四', phoneNumber: '13987654321', province: '北京市', city: '北京市', region: '东城区', detailAddress: 'B路2号', tip: '', defaultStatus: 1 };
/**
 * With nothing but an id, this address covers absent texts, an absent tag and an absent default
 * flag.
 */
const BARE = { id: 3 };

/**
 * The reply must be in place before onStart, which sends the request at once. The page is drawn
 * first, so the cards appear through an observed change; act covers the wait so that the redraw is
 * finished when the checks begin.
 */
async function showBook(reply: Record<string, unknown>, args: { select?: boolean; selectId?: number } = {}): Promise<void> {
  fakeApi.reply(LIST, reply);
  mockController = new AddressListController({ select: args.select ?? false, selectId: args.selectId ?? 0 });
  render(<AddressListPage />);
  await act(async () => {
    mockController.onStart();
    await settleReplies();
  });
}

/**
 * Looks inside one card, so a match in a neighbouring card cannot satisfy a check.
 */
const card = (index: number) => within(screen.getByTestId(`address.card.${index}`));

// A successful load with addresses writes them to the cache of user 5. Left there, they would be
// shown at the start of the next case: the loading case would find cards and a data state instead
// of the loading look.
beforeEach(async () => {
  fakeApi.reset();
  fakeNavigation.reset(['/app_main', '/box/address']);
  appStore.user = new UserInfo({ id: 5 });
  await Prefs.remove(addressCacheKey(5));
});

describe('the address cards', () => {
  it('keep the server’s order, the default one where it comes', async () => {
    await showBook({ code: 200, data: [HOME, WORK, BARE] });
    // The second address is the default and still comes second, so the list is not sorted by that
    // flag. The bare address gives an empty detail text.
    expect([0, 1, 2].map((i) => card(i).getByTestId(`address.card.${i}.detail`).props.children)).toEqual(['A路1号', 'B路2号', '']);
  });

  it('show the tag chip, the region, the detail, the receiver with the whole phone number, and 默认 only on the default', async () => {
    await showBook({ code: 200, data: [HOME, WORK, BARE] });
    expect(card(0).getByTestId('address.card.0.tip')).toHaveTextContent('家', { exact: true });
    expect(card(0).getByTestId('address.card.0.region')).toHaveTextContent('上海市 上海市 浦东新区', { exact: true });
    expect(card(0).getByTestId('address.card.0.receiver')).toHaveTextContent('张三  13812345678', { exact: true });
    expect(card(0).queryAllByTestId('address.card.0.default')).toHaveLength(0);
    expect(card(1).getByTestId('address.card.1.default')).toHaveTextContent('默认', { exact: true });
    expect(card(1).getByTestId('address.card.1.receiver')).toHaveTextContent('李四  13987654321', { exact: true });
    // An empty or absent tag has no chip; absent texts show empty.
    expect([1, 2].map((i) => card(i).queryAllByTestId(`address.card.${i}.tip`).length)).toEqual([0, 0]);
    expect(card(2).queryAllByTestId('address.card.2.default')).toHaveLength(0);
    expect(card(2).getByTestId('address.card.2.receiver')).toHaveTextContent('', { exact: true });
    expect([0, 1, 2].map((i) => card(i).queryByTestId(`address.card.${i}.delete`) !== null)).toEqual([true, true, true]);
    expect(screen.queryAllByTestId(/^address\.card\.\d+\.checked$/)).toHaveLength(0);
  });

  it('outside pick mode no card is checked, even with an id to check', async () => {
    // The id matches the second address, so the missing check mark is due to pick mode being off,
    // not to an id that matches nothing.
    await showBook({ code: 200, data: [HOME, WORK] }, { selectId: 2 });
    expect(screen.queryAllByTestId(/^address\.card\.\d+\.checked$/)).toHaveLength(0);
  });

  it('in pick mode: the check mark only on the picked address, no 删除 anywhere', async () => {
    await showBook({ code: 200, data: [HOME, WORK, BARE] }, { select: true, selectId: 2 });
    // selectId 2 belongs to the second address, at index 1, hence false, true, false.
    expect([0, 1, 2].map((i) => card(i).queryByTestId(`address.card.${i}.checked`) !== null)).toEqual([false, true, false]);
    expect(screen.queryAllByTestId(/^address\.card\.\d+\.delete$/)).toHaveLength(0);
  });
});

describe('the book’s looks', () => {
  it('an empty book: its picture and "暂无收货地址" above the 新建地址 bar, which opens the form', async () => {
    await showBook({ code: 200, data: [] });
    const empty = within(screen.getByTestId('address.empty'));
    expect(empty.getByTestId('picture:bx_assets/qv_address_nodata.png')).toBeTruthy();
    expect(empty.getByText('暂无收货地址')).toBeTruthy();
    expect(screen.queryAllByTestId('address.list')).toHaveLength(0);
    fireEvent.press(screen.getByText('新建地址'));
    // The last entry is the newest opening, so earlier ones would not affect the check.
    expect(fakeNavigation.opened.at(-1)).toEqual({ name: '/box/address/add', args: {} });
  });

  it('a failed load: the error look alone, without the bar', async () => {
    // Any code other than 200 puts the controller in its error state, and with the cache cleared
    // there are no earlier addresses to show.
    await showBook({ code: 500 });
    expect(screen.getByTestId('list.error')).toBeTruthy();
    expect([screen.queryAllByTestId('address.empty').length, screen.queryAllByText('新建地址').length]).toEqual([0, 0]);
  });

  it('still loading: the loading look, without the bar', () => {
    // The reply is held back and nothing is cached, so the load state stays at its initial value.
    // showBook is not used here because it waits for replies to settle.
    fakeApi.hold(LIST);
    mockController = new AddressListController({ select: false, selectId: 0 });
    mockController.onStart();
    render(<AddressListPage />);
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    expect(screen.queryAllByText('新建地址')).toHaveLength(0);
  });
});
