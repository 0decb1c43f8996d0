/*
 * Requests the two agreement pages that the app's default configuration points to and checks that
 * the devserver serves each as UTF-8 HTML with its title.
 */
import appConfig from '../app.config';
import { send, setUpDevServer } from './testing';

const dev = setUpDevServer();

/** The addresses the consent dialog opens when the build sets none of its own. */
const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as Record<string, string>;

describe('the agreement pages the consent dialog opens', () => {
  it.each([
    ['the user agreement', extra.agreementUrl!, '用户协议'],
    ['the privacy policy', extra.privacyUrl!, '隐私协议'],
  ])('%s is a readable UTF-8 page at the default address', async (_name, url, title) => {
    // Keeps just the path of the configured address and asks the test server for it, so the
    // configured host doesn't matter.
    const reply = await send(dev.server.url + new URL(url).pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = reply.body.toString('utf8');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });
});
