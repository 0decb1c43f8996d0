/** Feedback from members: a listed problem type, a text and up to three uploaded screenshots. */
import { asMap } from '../params';
import { fail, ok } from '../protocol';
import type { RouteModule } from '../router';
import { accountOf } from './account';
import { codePointLength } from './member';

export const FEEDBACK_CONTENT_MAX = 200;
export const FEEDBACK_PICS_MAX = 3;

export interface FeedbackRecord {
  id: number;
  memberId: number;
  typeId: number;
  type: string;
  content: string;
  pics: string[];
  createTime: number;
}

export const feedbackRoutes: RouteModule = (api) => {
  api.memberPost(
    '/feedback/create',
    { pics: 'text', type: 'text', typeId: 'integer', content: 'text' },
    ({ params, member, state }) => {
      const body = asMap(params);
      // The id and the text must both belong to the same listed type; a valid id with another
      // type's text is refused.
      const listed = accountOf(state).feedbackTypes.find((t) => t.id === body.typeId);
      if (!listed || typeof body.type !== 'string' || listed.type !== body.type) return fail('请选择问题类型');
      const content = typeof body.content === 'string' ? body.content : undefined;
      if (content === undefined) return fail('请输入问题和建议');
      // Counted in code points before trimming, so an emoji of one code point counts once and
      // outer spaces count too.
      if (codePointLength(content) > FEEDBACK_CONTENT_MAX) return fail(`问题和建议最多${FEEDBACK_CONTENT_MAX}个字`);
      if (typeof body.pics !== 'string') return fail('图片不正确');
      // Splitting an empty string would give one empty name instead of none, and that would then
      // be checked as a picture.
      const pics = body.pics === '' ? [] : body.pics.split(',');
      if (pics.length > FEEDBACK_PICS_MAX) return fail(`最多上传${FEEDBACK_PICS_MAX}张图片`);
      // One picture that isn't the member's own refuses the whole feedback.
      if (!pics.every((p) => state.isOwnPicture(p, member.id))) return fail('图片不正确');
      // Blank text is accepted when there is at least one picture, so this has to wait until pics
      // is known.
      if (content.trim() === '' && pics.length === 0) return fail('请输入问题和建议');
      feedbackOf(state).push({
        id: state.nextId('feedback'),
        memberId: member.id,
        typeId: listed.id as number,
        type: body.type,
        content,
        pics,
        createTime: state.time(),
      });
      return ok(undefined, '感谢您的反馈');
    },
  );
};

/**
 * The one list behind every feedback entry, created empty on first use; the route pushes straight
 * into it.
 */
export function feedbackOf(state: Parameters<typeof accountOf>[0]): FeedbackRecord[] {
  return state.slice<FeedbackRecord[]>('feedback', () => []);
}
