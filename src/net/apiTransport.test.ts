import { postEncrypted, SERVER_BUSY_TEXT } from '#/net/api';
import { installFakePorts } from '#/testing/fakePorts';

// The HTTP client is code of its own that loads with the first call; here its first load fails (as a
// bundle that can't be fetched would).
let mockLoadsToFail = 1;
jest.mock('#/net/apiClient', () => {
  if (mockLoadsToFail > 0) {
    mockLoadsToFail--;
    throw new Error('bundle could not be fetched');
  }
  const actual = jest.requireActual('#/net/apiClient');
  actual.ApiClient.instance.http.post = jest.fn(async () => ({ data: { code: 200, message: 'ok' } }));
  return actual;
});

describe('the HTTP client, loaded with the first call', () => {
  it('fails a call whose client could not be loaded as a transport failure, with the overlay hidden, and loads it for the next', async () => {
    const ports = installFakePorts();
    expect(await postEncrypted('/aboutUs/all', {}, { showLoading: true })).toEqual({ code: 500, message: SERVER_BUSY_TEXT });
    expect(ports).toMatchObject({ toasts: [SERVER_BUSY_TEXT], loading: 0 });
    expect(await postEncrypted('/aboutUs/all', {})).toEqual({ code: 200, message: 'ok' });
  });
});
