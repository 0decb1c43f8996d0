/*
 * Renders the draw records sheet on canned period records and checks its dimming, empty view,
 * folding, refresh and sizes. sheetFor fills a controller, opens the sheet through a mocked
 * navigation module and renders the element the recorder caught, so no real overlay is involved.
 * Server answers come from the fake API and are queued before the press that asks for them. The
 * recorder and the fake API are shared by the tests and emptied before each one. The size tests
 * set the screen before rendering, while the resize test changes it under a mounted sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

/**
 * The "mock" prefix matters: jest lifts the jest.mock calls above this line and rejects a factory
 * that refers to outside variables without it.
 */
const mockRecorder = makeOverlayRecorder();

jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The arrow reads mockRecorder when a sheet is opened, not when the factory runs, because the
  // factory can run before the constant has its value.
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
}));
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/ui/svga/packagedSvga', () => ({ packagedSvga: () => Promise.resolve(undefined) }));

/* eslint-disable import/first */
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { PeriodRecords } from '#/catalogue/boxDetail/boxDetailModels';
import { openDrawRecordsSheet } from '#/catalogue/boxDetail/DrawRecordsSheet';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { expectSizes } from '#/testing/styleSizes';
import { loadArtIndex } from '#/ui/artIndex';
import { setScreenMetrics } from '#/ui/scale';
import { argb } from '#/ui/theme';
/* eslint-enable import/first */

const VO = '/blindBoxRecord/getBlindBoxRecordVO';
/**
 * rows('hide', 3) gives the ids 1 to 3, the nicknames hide0 to hide2 and the period numbers 10, 9
 * and 8.
 */
const rows = (tier: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, blindBoxLevelCode: tier, memberNickname: `${tier}${i}`, periodNumber: 10 - i }));

function sheetFor(json: unknown): BoxDetailController {
  const c = new BoxDetailController({ id: 7 });
  c.boxId = 7;
  c.periodRecords = PeriodRecords.fromJson(json as Record<string, unknown>);
  // The promise is left unawaited, since the sheet has to stay open while the test works on it.
  void openDrawRecordsSheet(c);
  render(<>{mockRecorder.top().element()}</>);
  return c;
}

/**
 * Folded records are not in the tree at all, so the number of matches is the number of visible
 * rows in that tier. The query form gives an empty list, not an error, when there are none.
 */
const nicknames = (tier: number) => screen.queryAllByTestId(new RegExp(`^drawRecords\\.tier\\.${tier}\\.row\\.\\d+\\.nickname$`));

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

beforeEach(() => {
  mockRecorder.opened.splice(0);
  fakeApi.reset();
});

describe('the draw records sheet', () => {
  it('dims the page under it only lightly', () => {
    sheetFor({});
    expect(screen.getByTestId('drawRecords')).toHaveStyle({ backgroundColor: argb(0x1f000000) });
  });

  // The third case has two tiers, one with an empty record list and one without a list, so a
  // filled tier list alone must not count as having records.
  it.each([
    ['no tier list', {}],
    ['an empty tier list', { detailVOList: [] }],
    ['tiers without records', { detailVOList: [{ recordList: [] }, { blindBoxLevelCode: 'luck' }] }],
  ])('shows the empty view for %s, and the count 0 without "totalPeriod"', (_name, json) => {
    sheetFor(json);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByTestId('drawRecords.total')).toHaveTextContent('已抽0发 (近10000发)');
  });

  it('folds each tier to its first record; "查看最近10个" unfolds and folds its own tier', () => {
    sheetFor({ totalPeriod: 66, detailVOList: [{ recordList: rows('hide', 3) }, { recordList: rows('luck', 2) }] });
    expect(screen.getByTestId('drawRecords.total')).toHaveTextContent('已抽66发 (近10000发)');
    expect(nicknames(0)).toHaveLength(1);
    expect(screen.getByTestId('drawRecords.tier.0.row.0.more.open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawRecords.tier.0.row.0.more'));
    expect(nicknames(0)).toHaveLength(3);
    // The second tier still shows one of its two rows, which proves that the fold state belongs to
    // a tier and not to the sheet.
    expect(nicknames(1)).toHaveLength(1);
    expect(screen.getByTestId('drawRecords.tier.0.row.0.more.close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawRecords.tier.0.row.0.more'));
    expect(nicknames(0)).toHaveLength(1);
  });

  it('refreshes with the overlay: a reply folds everything, a failure leaves the sheet as it was', async () => {
    const c = sheetFor({ totalPeriod: 5, detailVOList: [{ recordList: rows('hide', 3) }] });
    // Unfolding first tells the two outcomes apart: 3 rows after the failure mean the old records
    // were kept, 1 row after the reply means they were replaced by folded ones.
    fireEvent.press(screen.getByTestId('drawRecords.tier.0.row.0.more'));
    fakeApi.replyOnce(VO, { code: 500, message: '服务器繁忙' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawRecords.refresh'));
      await settleReplies();
    });
    expect(nicknames(0)).toHaveLength(3);
    expect(fakeApi.callsTo(VO)[0]).toMatchObject({ params: { blindBoxId: 7 }, showLoading: true });
    fakeApi.replyOnce(VO, { code: 200, data: { totalPeriod: 6, detailVOList: [{ recordList: rows('hide', 3) }] } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawRecords.refresh'));
      await settleReplies();
    });
    expect(screen.getByTestId('drawRecords.total')).toHaveTextContent('已抽6发 (近10000发)');
    expect(nicknames(0)).toHaveLength(1);
    c.onClose();
  });
});

// Every size of the sheet is a design value; its height limit is a share of this screen's height.
describe.each([
  [360, 780],
  [430, 932],
])('the draw records sheet at %i wide', (width, height) => {
  // Design lengths are drawn for a width of 414, so at 360 a radius of 15 becomes 15 * 360 / 414,
  // about 13.04 pixels.
  const f = width / 414;
  beforeEach(() => setScreenMetrics({ width, height }));

  it('scales its panel, header and record cards, and takes at most 0.8 of the screen\u2019s height', () => {
    sheetFor({ totalPeriod: 5, detailVOList: [{ recordList: [{ ...rows('hide', 1)[0], blindBoxGoodPic: 'goods/31.png' }] }] });
    // The height limit is not multiplied by f, as it is taken from the real screen: 0.8 of 780 is
    // 624 pixels.
    expectSizes('drawRecords.panel', { maxHeight: 0.8 * height, borderTopLeftRadius: 15 * f, borderTopRightRadius: 15 * f });
    expectSizes('drawRecords.background', { width, height: 0.8 * height });
    expectSizes('drawRecords.close', { height: 30 * f, paddingHorizontal: 22 * f });
    expectSizes('drawRecords.total', { fontSize: 11 * f });
    expectSizes('drawRecords.tier.0.row.0', { marginLeft: 10 * f, marginRight: 10 * f, marginTop: 10 * f, borderRadius: 8 * f });
    expectSizes('drawRecords.tier.0.row.0.picture', { width: 92 * f, height: 92 * f });
    expectSizes('drawRecords.tier.0.row.0.nickname', { fontSize: 11 * f });
    expectSizes('drawRecords.tier.0.row.0.count', { left: 10 * f, bottom: 20 * f });
  });
});

describe('the draw records sheet on a window resized from 414 to 360', () => {
  it('lays its panel and record cards out afresh', () => {
    sheetFor({ detailVOList: [{ recordList: rows('hide', 1) }] });
    // The sheet is already mounted here, so the sizes below hold only if the change of metrics
    // makes the panel and the rows render again.
    act(() => setScreenMetrics({ width: 360, height: 780 }));
    const f = 360 / 414;
    expectSizes('drawRecords.panel', { maxHeight: 0.8 * 780, borderTopLeftRadius: 15 * f });
    expectSizes('drawRecords.tier.0.row.0', { marginLeft: 10 * f, marginTop: 10 * f });
    expectSizes('drawRecords.tier.0.row.0.count', { left: 10 * f });
  });
});
