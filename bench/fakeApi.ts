/**
 * The bench entries' fake API: every request is answered inside the page (no network) with the data
 * `answer` gives for its path. An envelope without "result" is read as it stands, so nothing is encrypted
 * on the way back.
 */
import { ApiClient } from '#/net/apiClient';

export function answerInPage(answer: (path: string) => unknown): void {
  ApiClient.instance.http.defaults.adapter = async (config) => {
    const path = (config.url ?? '').replace(/^https?:\/\/[^/]+/, '');
    return { data: { code: 200, data: answer(path) ?? null }, status: 200, statusText: 'OK', headers: {}, config };
  };
}
