/** A box's page: its detail, a prize's detail, the recent draws and the draws by tier. No sign-in needed. */
import { appendDrawRecord, boxDetail, boxGoods, boxRecords, findGoods } from '../boxDetailData';
import { fail, ok } from '../protocol';
import { asMap } from '../params';
import type { RouteModule } from '../router';

/** The newest records per tier the records sheet gets. */
const PER_TIER = 10;

/**
 * Nothing is converted: 5 passes, while '5', 5.5 and null give undefined, which the routes below
 * treat as no value.
 */
function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export const boxDetailRoutes: RouteModule = (api) => {
  api.post('/blindBoxInfo/getOne', { id: 'integer!' }, ({ params, state }) => {
    const id = whole(asMap(params).id);
    // A malformed id and an unknown box end in the same refusal.
    const detail = id === undefined ? undefined : boxDetail(state, id);
    return detail ? ok(detail) : fail('盒子不存在');
  });

  api.post('/blindBoxInfo/getBlindBoxGood', { blindBoxGoodId: 'integer!' }, ({ params, state }) => {
    const id = whole(asMap(params).blindBoxGoodId);
    const goods = id === undefined ? undefined : findGoods(state, id);
    if (!goods) return fail('商品不存在');
    // Several values are derived rather than stored. `count` is text from 100 to 149 for
    // non-negative ids, so `goods.id` 123 gives '123'. `sid` pads the goods id to eight digits, so
    // 101 gives 'QVG00000101'. `transferIntegration` is ten times the price, rounded to stay
    // whole: 7.9 gives 79.
    return ok({
      albumPics: goods.blindBoxGoodPic,
      category: 1,
      count: String(100 + (goods.id % 50)),
      createTime: 1735689600000,
      deleteStatus: 0,
      description: `${goods.blindBoxGoodName}，正版授权`,
      detail: null,
      detailHtml:
        `<p>${goods.blindBoxGoodName}，正版授权，随机发货。</p>` +
        `<p>参考价格 ￥${goods.blindBoxGoodPrice}，${goods.blindBoxLevelName}。</p>` +
        `<p><img src="${goods.blindBoxGoodPic}" /></p>`,
      id: goods.blindBoxGoodId,
      name: goods.blindBoxGoodName,
      pic: goods.blindBoxGoodPic,
      price: goods.blindBoxGoodPrice,
      sid: `QVG${String(goods.blindBoxGoodId).padStart(8, '0')}`,
      transferIntegration: Math.round(goods.blindBoxGoodPrice * 10),
    });
  });

  // A plain list of the newest draws, not a page.
  api.post('/blindBoxRecord/list', { limitSize: 'integer!', blindBoxId: 'integer!' }, ({ params, state }) => {
    const p = asMap(params);
    // The limit is held between 1 and 50: 0 becomes 1, 200 becomes 50, and a value that is not a
    // whole number becomes 10.
    const limit = Math.min(50, Math.max(1, whole(p.limitSize) ?? 10));
    const boxId = whole(p.blindBoxId);
    // A malformed box id gives an empty list here, not a refusal. The cut keeps the front of the
    // list, so the result depends on the order `boxRecords` returns.
    return ok(boxId === undefined ? [] : boxRecords(state, boxId).slice(0, limit));
  });

  api.post('/blindBoxRecord/getBlindBoxRecordVO', { blindBoxId: 'integer!' }, ({ params, state }) => {
    const boxId = whole(asMap(params).blindBoxId);
    const detail = boxId === undefined ? undefined : boxDetail(state, boxId);
    // The repeated test of `boxId` lets TypeScript narrow it to a number for the call below.
    if (boxId === undefined || !detail) return fail('盒子不存在');
    const rows = boxRecords(state, boxId);
    const tiers = detail.blindBoxRateList as { blindBoxLevelCode: string; blindBoxLevelId: number; blindBoxLevelName: string }[];
    // `totalPeriod` counts all the rows, while each tier's list is cut to `PER_TIER` after
    // filtering. With 25 draws, 18 of them in one tier, the total is 25 and that tier shows 10. A
    // tier without draws stays in the reply with an empty list.
    return ok({
      totalPeriod: rows.length,
      detailVOList: tiers.map((tier) => ({
        blindBoxLevelCode: tier.blindBoxLevelCode,
        blindBoxLevelId: tier.blindBoxLevelId,
        blindBoxLevelName: tier.blindBoxLevelName,
        recordList: rows.filter((r) => r.blindBoxLevelCode === tier.blindBoxLevelCode).slice(0, PER_TIER),
      })),
    });
  });

  // Registered directly on `api.app`, so it answers with plain JSON and status codes instead of
  // `ok` and `fail`, and reads `api.state`.
  api.app.post('/__dev/drawRecord', async (request, reply) => {
    const body = (request.body ?? {}) as { blindBoxId?: unknown; blindBoxGoodId?: unknown };
    const boxId = whole(body.blindBoxId);
    // An unknown box is refused here; a known box that yields no record is refused separately
    // below.
    if (boxId === undefined || boxGoods(api.state, boxId) === undefined) {
      return reply.code(400).send({ ok: false, message: '"blindBoxId" must name a box' });
    }
    // A missing or malformed goods id is passed on as undefined, which does not stop the request
    // here.
    const record = appendDrawRecord(api.state, boxId, whole(body.blindBoxGoodId));
    if (!record) return reply.code(400).send({ ok: false, message: 'the box has no prizes' });
    return { ok: true, record };
  });
};
