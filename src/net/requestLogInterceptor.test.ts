/*
 * Checks what the request log writes by sending real calls to a local test server and reading back
 * the arguments of a mocked log. The server and that mock are shared, so both are reset before
 * each test. The last table calls the body formatter directly, without a request.
 */
import { log } from '#/app/log';
import { postEncrypted } from '#/net/api';
import { writeBody } from '#/net/requestLogInterceptor';
import { startTestDevServer, type TestDevServer } from '#/testing/devserverHarness';
import { installFakePorts } from '#/testing/fakePorts';

// The interceptor writes nothing unless enabled is true, so the mock switches it on.
jest.mock('#/app/log', () => ({ log: { enabled: true, debug: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

let server: TestDevServer;
beforeAll(async () => {
  server = await startTestDevServer();
});
afterAll(() => server.close());

const logged = (): string => (log.debug as jest.Mock).mock.calls.map((call) => call.join(' ')).join('\n');

describe('the request log', () => {
  beforeEach(() => {
    server.reset();
    (log.debug as jest.Mock).mockClear();
  });

  it('writes the URL and the cipher text, never the token, the plain parameters or the reply', async () => {
    const ports = installFakePorts();
    const token = await server.signIn('13800000001');
    // Signing the fake session in puts the token into the Authorization header; without it the
    // token check below would prove nothing.
    ports.session = { isLogin: true, token };
    await postEncrypted('/sso/info', { password: 'hunter2-secret' });
    const text = logged();
    // The anchors span the whole joined log, so a second entry or an added reply body would fail
    // the match.
    expect(text).toMatch(new RegExp(`^✅ ${server.url}/sso/info \\n✅ Body:\\{\\n  "result": "[A-Za-z0-9+/=]+"\\n\\}$`));
    expect(text).not.toContain(token);
    expect(text).not.toContain('hunter2-secret');
    expect(text).not.toContain('抽赏达人');
  });

  it('writes a failed call with its method and the error reply', async () => {
    installFakePorts();
    // A 500 status makes axios reject, which leads to onError, where the reply body is appended
    // after the request's.
    server.fault({ path: '/aboutUs/all', status: 500, body: { code: 500, message: '数据库忙' } });
    await postEncrypted('/aboutUs/all', {});
    expect(logged()).toMatch(
      new RegExp(`^❌ ${server.url}/aboutUs/all \\n❌ METHOD:POST \\n❌ Body:\\{[^]*"result"[^]*\\}\\n\\{\\n  "code": 500,\\n  "message": "数据库忙"\\n\\}$`),
    );
  });

  it.each<[string, unknown, string]>([
    ['a map', { a: [1] }, '{\n  "a": [\n    1\n  ]\n}'],
    ['JSON text', '[1,2]', '[\n  1,\n  2\n]'],
    ['other text', '<html>', '<html>'],
    ['a form', new FormData(), ''],
    ['nothing', undefined, ''],
  ])('writes %s as indented JSON or as it is', (_name, body, text) => {
    expect(writeBody(body)).toBe(text);
  });
});
