/** The member's message centre: the paged list, read marks and the unread count. */
import { asMap, pageOf } from '../params';
import { type Envelope, fail, ok } from '../protocol';
import type { RouteModule } from '../router';
import { accountOf } from './account';

/**
 * Typed as unknown so that includes() accepts the unchecked body.type without a cast.
 */
const MESSAGE_TYPES: readonly unknown[] = [0, 1];

export const messageRoutes: RouteModule = (api) => {
  api.memberPost(
    '/ums/memberMessage/list',
    { pageNum: 'integer', pageSize: 'integer', type: 'integer' },
    ({ params, member, state }) => {
      const body = asMap(params);
      // Leaving out type lists both kinds. A null type still counts as a filter, and the check
      // below refuses it.
      const filtered = body.type !== undefined;
      if (filtered && !MESSAGE_TYPES.includes(body.type)) return fail('消息类型不正确');
      // filter() builds a new array, so the sort never reorders the shared account list. A message
      // without createTime counts as 0 and sorts last; at equal times the higher id comes first, 7
      // before 3.
      const messages = accountOf(state)
        .messages.filter((m) => m.memberId === member.id && (!filtered || m.type === body.type))
        .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0) || b.id - a.id);
      return ok(pageOf(messages, params));
    },
  );

  // Ids of other members' messages are ignored, never marked.
  api.memberPost('/ums/memberMessage/read', { ids: 'integers!' }, ({ params, member, state }) => {
    const ids = asMap(params).ids;
    // One non-integer id refuses the whole request before anything is marked; an empty array
    // passes and marks nothing.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return fail('参数不正确');
    for (const m of accountOf(state).messages) {
      if (m.memberId === member.id && ids.includes(m.id)) m.status = 1;
    }
    return ok();
  });

  api.memberPost('/ums/memberMessage/allRead', {}, ({ member, state }) => {
    for (const m of accountOf(state).messages) if (m.memberId === member.id) m.status = 1;
    return { code: 200 } satisfies Envelope;
  });
};
