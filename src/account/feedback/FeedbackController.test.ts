/*
 * Runs the feedback form's controller against fake network, navigation and image-picking modules,
 * so each test sees the exact requests, toast and page stack that a user's steps lead to. Each
 * test builds a fresh controller with open(), which starts it and lets the type list arrive. The
 * fakes, the toast and the store are shared by all the tests, so they are put back before each
 * one. The cases cover keeping the type list between openings, the body and outcome of a
 * submission, the three-picture limit, overlapping taps and the text limit.
 */
import { pickAndUploadImage } from '#/account/pickAndUploadImage';
import { FeedbackController } from '#/account/feedback/FeedbackController';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { currentToast, resetToast } from '#/ui/toast';

// Jest hoists these mocks above the imports, so a factory can't use an imported fake and loads it
// itself through jest.requireActual.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/account/pickAndUploadImage', () => ({ pickAndUploadImage: jest.fn() }));

const pick = jest.mocked(pickAndUploadImage);
const TYPES = [
  { id: 1, type: '功能建议', createTime: 1 },
  { id: 2, type: '发货问题', createTime: 1 },
  { id: 3, type: '支付问题', createTime: 1 },
];

/**
 * onStart doesn't return the promise of its type request, so the replies have to settle before a
 * test can rely on the types.
 */
async function open(): Promise<FeedbackController> {
  const c = new FeedbackController();
  c.onStart();
  await settleReplies();
  return c;
}

beforeEach(() => {
  fakeApi.reset();
  fakeApi.reply('/feedbackType/list', { code: 200, data: TYPES });
  fakeApi.reply('/feedback/create', { code: 200, message: '感谢您的反馈' });
  // The store outlives a single controller. Types left by an earlier test would keep the next one
  // from sending its list request and upset the call counts.
  appStore.feedbackTypes = [];
  // Three routes deep: a page that closed itself leaves two names, and a form that stayed open
  // still shows three.
  fakeNavigation.reset([Routes.appMain, Routes.settings, Routes.feedback]);
  resetToast();
  pick.mockReset();
});

describe('the types', () => {
  it('are asked once per run: a second opening copies the kept list', async () => {
    const first = await open();
    expect(first.types.map((t) => t.type)).toEqual(['功能建议', '发货问题', '支付问题']);
    expect(first.selectedIndex).toBe(0);
    const second = await open();
    expect(second.types).toHaveLength(3);
    expect(fakeApi.callsTo('/feedbackType/list')).toHaveLength(1);
  });

  it.each([
    ['a failed load', { code: 500, message: '服务器开小差了' }],
    ['an empty list', { code: 200, data: [] }],
  ])('are asked again at the next opening after %s', async (_name, reply) => {
    // Only the first opening gets this reply. The second falls back to the three types set up in
    // beforeEach, hence lengths 0 and then 3 with two calls.
    fakeApi.replyOnce('/feedbackType/list', reply);
    expect((await open()).types).toEqual([]);
    expect((await open()).types).toHaveLength(3);
    expect(fakeApi.callsTo('/feedbackType/list')).toHaveLength(2);
  });
});

describe('submitFeedback', () => {
  it('sends empty texts for no pictures and no text, with the chosen type', async () => {
    const c = await open();
    await c.submitFeedback();
    const call = fakeApi.callsTo('/feedback/create')[0]!;
    // Comparing the serialized text pins the order of the keys as well as their values, which
    // toEqual would not do.
    expect(JSON.stringify(call.params)).toBe('{"pics":"","type":"功能建议","typeId":1,"content":""}');
    expect(call.showLoading).toBe(true);
  });

  it('joins two pictures in the order they were added, under the type tapped', async () => {
    const c = await open();
    pick.mockResolvedValueOnce('/upload/1.png').mockResolvedValueOnce('/upload/2.png');
    await c.addPicture();
    await c.addPicture();
    c.selectType(1);
    c.setContent('快递太慢了');
    await c.submitFeedback();
    expect(fakeApi.callsTo('/feedback/create')[0]!.params).toEqual({ pics: '/upload/1.png,/upload/2.png', type: '发货问题', typeId: 2, content: '快递太慢了' });
  });

  it.each([
    ['its message', { code: 200, message: '感谢您的反馈' }, '感谢您的反馈'],
    ['提交成功 without one', { code: 200 }, '提交成功'],
  ])('on 200 toasts %s and closes the page', async (_name, reply, toast) => {
    fakeApi.reply('/feedback/create', reply);
    const c = await open();
    await c.submitFeedback();
    expect(currentToast()).toBe(toast);
    expect(fakeNavigation.names()).toEqual([Routes.appMain, Routes.settings]);
  });

  it('keeps the form on another code', async () => {
    fakeApi.reply('/feedback/create', { code: 500, message: '请输入问题和建议' });
    const c = await open();
    c.setContent('x');
    await c.submitFeedback();
    expect([c.content, fakeNavigation.names().length]).toEqual(['x', 3]);
  });

  // The failed first load leaves no type at the selected index, so the submission stops before its
  // request and starts another load without awaiting it. The second settleReplies lets that load
  // finish.
  it('sends nothing without types: says "请选择问题类型" and asks for them again', async () => {
    fakeApi.replyOnce('/feedbackType/list', { code: 500 });
    const c = await open();
    await c.submitFeedback();
    await settleReplies();
    expect(fakeApi.callsTo('/feedback/create')).toEqual([]);
    expect(currentToast()).toBe('请选择问题类型');
    expect(c.types).toHaveLength(3);
  });

  it('sends one request for a double tap', async () => {
    const c = await open();
    // Holding the reply keeps the first submission in flight, so the second call meets the
    // submitting flag and returns without a request.
    const held = fakeApi.hold('/feedback/create');
    const first = c.submitFeedback();
    void c.submitFeedback();
    await held.release({ code: 200 });
    await first;
    expect(fakeApi.callsTo('/feedback/create')).toHaveLength(1);
  });
});

describe('screenshots', () => {
  it('hides the add tile at three and brings it back when one goes', async () => {
    const c = await open();
    pick.mockResolvedValue('/upload/9.png');
    for (let i = 0; i < 3; i++) await c.addPicture();
    expect([c.pics.length, c.canAddPicture]).toEqual([3, false]);
    // With three pictures held, this fourth call returns before it reaches the picker, so the
    // count below stays at 3.
    await c.addPicture();
    expect(pick).toHaveBeenCalledTimes(3);
    c.removePicture(0);
    expect(c.canAddPicture).toBe(true);
  });

  it('runs one pick at a time, so two quick taps add one picture', async () => {
    const c = await open();
    let finish!: (url: string) => void;
    // The promise stays open until finish is called, which keeps the first pick running while the
    // second tap comes and is turned away.
    pick.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = c.addPicture();
    await c.addPicture();
    finish('/upload/1.png');
    await first;
    expect(c.pics).toEqual(['/upload/1.png']);
  });

  it('adds nothing for a pick without an address', async () => {
    const c = await open();
    pick.mockResolvedValueOnce(undefined);
    await c.addPicture();
    expect(c.pics).toEqual([]);
  });
});

it('takes at most 200 characters', async () => {
  const c = await open();
  c.setContent('字'.repeat(200));
  // The 201-character text is not taken over, so the content still has the 200 characters set just
  // before.
  c.setContent('字'.repeat(201));
  expect(c.content).toHaveLength(200);
});
