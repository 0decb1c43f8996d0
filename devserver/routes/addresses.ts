/** The member's delivery addresses. */
import { fail, ok, okBare } from '../protocol';
import { asMap, integer, type KeyKinds } from '../params';
import type { RouteModule } from '../router';
import type { DevState } from '../state';
import { codePointLength } from './member';

/**
 * One saved address. The record belongs to `memberId`, and `defaultStatus` is 1 for the default
 * and 0 otherwise. `makeDefault` keeps at most one default per member, and a member may have none.
 * Records are edited in place, so hold a copy wherever a later edit must not show.
 */
export interface AddressRecord {
  id: number;
  memberId: number;
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  region: string;
  detailAddress: string;
  postCode: string;
  tip: string;
  defaultStatus: number;
}

const TAGS = ['家', '公司', '学校', ''];

/** The address form's limits, counted in characters as people count them. */
const NAME_MAX = 20;
const DETAIL_MAX = 50;
/** The longest division name of the region picker is 15 characters. */
const REGION_NAME_MAX = 20;

const ADDRESS_KEYS: KeyKinds = {
  city: 'text!',
  defaultStatus: 'flag',
  detailAddress: 'text!',
  name: 'text!',
  tip: 'text',
  phoneNumber: 'text!',
  province: 'text!',
  region: 'text!',
};

// 13900000002 starts with two addresses, the first its default; 13800000001 with none.
const SEED: AddressRecord[] = [
  { id: 301, memberId: 2, name: '李四', phoneNumber: '13900000002', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '科技园南区8栋', postCode: '518057', tip: '公司', defaultStatus: 1 },
  { id: 302, memberId: 2, name: '李四', phoneNumber: '13900000002', province: '新疆维吾尔自治区', city: '乌鲁木齐市', region: '天山区', detailAddress: '解放北路12号', postCode: '830002', tip: '家', defaultStatus: 0 },
];

export function addressesOf(state: DevState): AddressRecord[] {
  // Each seed record is copied because updates and `makeDefault` change records in place; without
  // the copies those changes would be written into `SEED` itself.
  return state.slice('addresses', () => ({ list: SEED.map((a) => ({ ...a })) })).list;
}

export function memberAddresses(state: DevState, memberId: number): AddressRecord[] {
  // The filtered array is new but holds the stored records. Changing a record here changes the
  // state, while adding or removing one must go through `addressesOf`.
  return addressesOf(state).filter((a) => a.memberId === memberId);
}

/** The address a delivery goes to: the one named (it must be the member's), else the default, else none. */
export function deliveryAddress(state: DevState, memberId: number, id: unknown): AddressRecord | undefined | 'foreign' {
  const own = memberAddresses(state, memberId);
  // Without an id the default is used, and the result is undefined when the member has none.
  if (id === undefined || id === null) return own.find((a) => a.defaultStatus === 1);
  // The match is strict: the text '301' does not find address 301 and gives 'foreign', just as
  // another member's id does.
  return own.find((a) => a.id === id) ?? 'foreign';
}

type Fields = Omit<AddressRecord, 'id' | 'memberId' | 'postCode'>;

/** The form's fields, checked; the text is the refusal. */
function fieldsOf(params: unknown): Fields | string {
  const p = asMap(params);
  // A missing or non-text value becomes empty text, so it ends in the field's own refusal instead
  // of an exception on `trim`.
  const str = (key: string) => (typeof p[key] === 'string' ? (p[key] as string).trim() : '');
  const fields: Fields = {
    name: str('name'),
    phoneNumber: str('phoneNumber'),
    province: str('province'),
    city: str('city'),
    region: str('region'),
    detailAddress: str('detailAddress'),
    tip: typeof p.tip === 'string' ? p.tip : '',
    defaultStatus: p.defaultStatus === 1 ? 1 : 0,
  };
  // The checks run in a fixed order and the first failure decides the refusal, so a form with
  // several mistakes reports one at a time.
  if (!fields.name) return '收货人不能为空';
  if (codePointLength(fields.name) > NAME_MAX) return `收货人最多${NAME_MAX}个字`;
  if (!/^\d{11}$/.test(fields.phoneNumber)) return '手机号码格式不正确';
  const region = [fields.province, fields.city, fields.region];
  if (region.some((name) => !name)) return '所在区域不能为空';
  if (region.some((name) => codePointLength(name) > REGION_NAME_MAX)) return '所在区域不正确';
  if (!fields.detailAddress) return '详细地址不能为空';
  if (codePointLength(fields.detailAddress) > DETAIL_MAX) return `详细地址最多${DETAIL_MAX}个字`;
  if (!TAGS.includes(fields.tip)) return '标签不正确';
  // `fields.defaultStatus` has already turned everything except 1 into 0, so the raw value is
  // checked here. Otherwise true or '1' would quietly be stored as not default. Leaving the key
  // out is allowed and means 0.
  if (p.defaultStatus !== undefined && p.defaultStatus !== 0 && p.defaultStatus !== 1) return '参数错误';
  return fields;
}

function makeDefault(state: DevState, address: AddressRecord): void {
  // Clearing the flag does not promote another address.
  if (address.defaultStatus !== 1) return;
  // The comparison is by object identity, which works because `memberAddresses` hands out the
  // stored records themselves.
  for (const other of memberAddresses(state, address.memberId)) if (other !== address) other.defaultStatus = 0;
}

export const addressRoutes: RouteModule = (api) => {
  api.memberPost('/ums/memberAddress/list', {}, ({ member, state }) => ok(memberAddresses(state, member.id)));

  api.memberPost('/ums/memberAddress/add', ADDRESS_KEYS, ({ params, member, state }) => {
    const fields = fieldsOf(params);
    if (typeof fields === 'string') return fail(fields);
    // `fields` has no `id`, `memberId` or `postCode`, so spreading it last cannot replace the
    // values set before it.
    const address: AddressRecord = { id: state.nextId('address', 1000), memberId: member.id, postCode: '', ...fields };
    addressesOf(state).push(address);
    makeDefault(state, address);
    return okBare();
  });

  api.memberPost('/ums/memberAddress/update', { ...ADDRESS_KEYS, id: 'integer!' }, ({ params, member, state }) => {
    const id = integer(params, 'id', -1);
    const address = memberAddresses(state, member.id).find((a) => a.id === id);
    if (!address) return fail('地址不存在');
    const fields = fieldsOf(params);
    if (typeof fields === 'string') return fail(fields);
    // This replaces the whole form, not just the keys sent: leaving out `defaultStatus` sets it to
    // 0. It runs after all checks, so a refused update leaves the record untouched.
    Object.assign(address, fields);
    makeDefault(state, address);
    return okBare();
  });

  api.memberPost('/ums/memberAddress/delete', { id: 'integer!' }, ({ params, member, state }) => {
    const id = integer(params, 'id', -1);
    const list = addressesOf(state);
    // The index is sought in the full list, since `splice` must act on the stored array. The owner
    // is therefore checked here too.
    const index = list.findIndex((a) => a.id === id && a.memberId === member.id);
    if (index < 0) return fail('地址不存在');
    list.splice(index, 1);
    return okBare();
  });
};
