/*
 * Runs the conversion flow from the choice of points or eggshells, through the dialog, to the
 * request that goes out. Network, navigation and option sheet are replaced by recorders, so a test
 * picks a row by calling the recorded onSelect and renders the recorded overlay itself. The
 * controller, the models and the dialogs are the real ones. Signed-in rights come from the shared
 * appStore, which is why a test or its beforeEach sets the user before choosing a type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { BatchConvertDialog, chooseConversionType, convertSingleItem } from '#/cabinet/conversionActions';
import { UserInfo } from '#/models/userInfo';
import { WarehouseItem } from '#/models/warehouseItem';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { loadArtIndex } from '#/ui/artIndex';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer to outer variables only when the names begin with it.
 */
const mockOverlays = makeOverlayRecorder();
const mockOptionSheets: { items: string[]; onSelect: (index: number) => void }[] = [];

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The arrow function reads mockOverlays when an overlay is opened. Passing
  // mockOverlays.openOverlay directly would read the constant while the modules load, before it is
  // initialised.
  openOverlay: (...args: Parameters<typeof mockOverlays.openOverlay>) => mockOverlays.openOverlay(...args),
}));
jest.mock('#/ui/dialogs', () => ({
  // Records the options and picks nothing, so the test decides whether and when a row is chosen.
  showOptionSheet: (options: { items: string[]; onSelect: (index: number) => void }) => {
    mockOptionSheets.push(options);
    return Promise.resolve(undefined);
  },
}));

/**
 * Three pieces at 120 points or 12 eggshells each, hence the yields 360 and 36 below.
 */
const PRIZE = { id: 4, type: 1, processStatus: 0, quantity: 3, blindBoxGoodId: 1, goodName: '星河徽章', transferIntegration: 120, transferShell: 12 };
const text = (id: string) => screen.getByTestId(id).props.children as string;

// The dialogs' pictures are drawn at once, not redrawn when the art index lands after the test looked.
beforeAll(() => loadArtIndex());

beforeEach(() => {
  // The recorder arrays are emptied in place because the mocks keep pushing to these same arrays.
  fakeApi.reset();
  mockOverlays.opened.splice(0);
  mockOptionSheets.splice(0);
});

describe('what to convert into', () => {
  it.each([
    ['a member with the eggshell right picks 转化蛋壳', 1, 1],
    ['a member with the eggshell right picks 转化积分', 1, 0],
  ])('%s', (_name, right, row) => {
    appStore.user = new UserInfo({ id: 5, allowTransferShell: right });
    const chosen = jest.fn();
    chooseConversionType(chosen);
    expect(mockOptionSheets.map((o) => o.items)).toEqual([['转化积分', '转化蛋壳']]);
    // Nothing may be reported before a row is picked.
    expect(chosen).not.toHaveBeenCalled();
    mockOptionSheets[0]!.onSelect(row);
    expect(chosen.mock.calls).toEqual([[row]]);
  });

  // An absent right behaves like 0: no sheet is recorded and the callback gets type 0 once.
  it.each([0, undefined])('a member whose right is %p converts into points without being asked', (right) => {
    appStore.user = new UserInfo({ id: 5, allowTransferShell: right });
    const chosen = jest.fn();
    chooseConversionType(chosen);
    expect([mockOptionSheets.length, chosen.mock.calls]).toEqual([0, [[0]]]);
  });
});

describe('the eggshell side', () => {
  beforeEach(() => (appStore.user = new UserInfo({ id: 5, allowTransferShell: 1 })));

  it('a card’s 转化 into eggshells: the dialog counts eggshells per piece, at the full quantity, and converts by the eggshell path', async () => {
    const c = new BoxCabinetController();
    const item = WarehouseItem.fromJson(PRIZE);
    // Starts from 1 so that the 3 expected after the choice proves the count is reset to the full
    // quantity.
    item.setChosenCount(1);
    convertSingleItem(c, item);
    mockOptionSheets[0]!.onSelect(1);
    expect([c.conversionType, item.chosenCount, mockOverlays.top().name]).toEqual([1, 3, 'convertItem']);
    render(<>{mockOverlays.top().element()}</>);
    expect(screen.getByText('转化后可获得蛋壳')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // 12 eggshells times 3 pieces is 36; one step down leaves 2 pieces and 24.
    expect(text('convert.item.yield')).toBe('36');
    fireEvent.press(screen.getByTestId('convert.item.stepper.minus'));
    expect(text('convert.item.yield')).toBe('24');
    fakeApi.reply('/blindBoxWarehouse/transferShell', { code: 200 });
    fireEvent.press(screen.getByTestId('convert.item.ok'));
    await settleReplies();
    // The count sent is the stepped-down 2, not the quantity 3.
    expect(fakeApi.callsTo('/blindBoxWarehouse/transferShell')).toEqual([
      { path: '/blindBoxWarehouse/transferShell', params: [{ blindBoxWarehouseIdList: [4], count: 2 }], showLoading: true },
    ]);
    expect(fakeApi.callsTo('/blindBoxWarehouse/transfer')).toEqual([]);
    expect(mockOverlays.top().closed).toBe(true);
  });

  it('the same card into points counts points per piece', () => {
    const item = WarehouseItem.fromJson(PRIZE);
    convertSingleItem(new BoxCabinetController(), item);
    mockOptionSheets[0]!.onSelect(0);
    render(<>{mockOverlays.top().element()}</>);
    expect(screen.getByText('转化后可获得积分')).toBeTruthy();
    expect(text('convert.item.yield')).toBe('360');
  });

  it('the batch into eggshells: the estimate comes from the eggshell path and the dialog says 蛋壳', async () => {
    fakeApi.reply('/blindBoxWarehouse/waitProcessList', { code: 200, data: [PRIZE, { ...PRIZE, id: 5, blindBoxGoodId: 2, quantity: 1 }] });
    // Both estimates have an answer, and the answers differ, so asking the wrong path would show
    // 480 instead of 48.
    fakeApi.reply('/blindBoxWarehouse/calShell', { code: 200, data: 48 }).reply('/blindBoxWarehouse/calIntegration', { code: 200, data: 480 });
    const c = new BoxCabinetController();
    c.folded = false;
    c.refreshCabinetList();
    await settleReplies();
    c.startConvert(1);
    c.toggleSelectAll();
    await settleReplies();
    expect(fakeApi.paths().filter((p) => p.startsWith('/blindBoxWarehouse/cal'))).toEqual(['/blindBoxWarehouse/calShell']);
    // One line per record, each with its own ids and full count.
    expect(fakeApi.callsTo('/blindBoxWarehouse/calShell')[0]!.params).toEqual([
      { blindBoxWarehouseIdList: [4], count: 3 },
      { blindBoxWarehouseIdList: [5], count: 1 },
    ]);
    render(<BatchConvertDialog controller={c} type={c.conversionType} close={jest.fn()} />);
    expect(screen.getByText('批量转化后可获得蛋壳')).toBeTruthy();
    expect(text('convert.batch.estimate')).toBe('48');
    c.onClose();
  });
});
