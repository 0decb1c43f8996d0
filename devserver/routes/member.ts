/** The member's own profile: nickname, gender and avatar. */
import { asMap } from '../params';
import { fail, ok } from '../protocol';
import type { RouteModule } from '../router';

export const NICKNAME_MAX = 20;
const GENDERS: readonly unknown[] = [0, 1, 2];

/** Length as people count it: an emoji is one character. */
export function codePointLength(text: string): number {
  return [...text].length;
}

export const memberRoutes: RouteModule = (api) => {
  api.memberPost(
    '/sso/updateMsg',
    { gender: 'integer', icon: 'text', nickname: 'text' },
    ({ params, member, state }) => {
      const body = asMap(params);
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
      if (!nickname) return fail('请输入昵称');
      if (codePointLength(nickname) > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字`);
      if (!GENDERS.includes(body.gender)) return fail('性别不正确');
      const icon = body.icon;
      // Only a picture the member uploaded here (or the one they already have) may become the avatar.
      const iconAllowed = icon === '' || icon === (member.icon ?? '') || state.isOwnPicture(icon, member.id);
      if (typeof icon !== 'string' || !iconAllowed) return fail('头像不正确');
      member.nickname = nickname;
      member.gender = body.gender as number;
      member.icon = icon === '' ? null : icon;
      return ok(undefined, '修改成功');
    },
  );
};
