import { create, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { buildSettings } from '#/app/config';
import { sessionPort } from '#/net/ports';
import { RequestLogInterceptor } from '#/net/requestLogInterceptor';
import { DeviceInfoHolder } from '#/platform/deviceInfo';

/**
 * The one limit on an exchange. axios (XMLHttpRequest on phones and the web) has a single time-out that
 * runs from opening the connection to the last byte of the reply, so connect 15 s, send 15 s and receive
 * 20 s become one 20 s clock: a reply gets its full 20 s, while a connect or send that stalls fails after
 * 20 s rather than 15 s (a request body is a few kilobytes, so sending never needs long).
 */
export const REQUEST_TIMEOUT_MS = 20_000;

type HeaderMap = {
  set(name: string, value: string): unknown;
  delete(name: string): unknown;
};

/** The HTTP client of the whole app: made on first use, never replaced. */
export class ApiClient {
  private static current: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  readonly http: AxiosInstance;

  private constructor() {
    this.http = create({
      baseURL: buildSettings.apiBaseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'json',
      headers: {},
    });
    // axios runs request interceptors last-registered first; only the header one acts on requests, and
    // the log sees replies and errors after the header interceptor has passed them on.
    this.http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      addCommonHeaders(config.headers);
      return config;
    });
    const log = new RequestLogInterceptor();
    this.http.interceptors.response.use(
      (response) => log.onResponse(response),
      (error: unknown) => log.onError(error),
    );
  }
}

/** The member's token and the device headers, on every request. */
export function addCommonHeaders(headers: HeaderMap): void {
  const session = sessionPort();
  if (session.isLogin()) headers.set('Authorization', `Bearer ${session.token()}`);
  else headers.delete('Authorization');
  const device = DeviceInfoHolder.instance;
  headers.set('platform_ver', device.platformVersion);
  headers.set('pkg', device.packageName);
  headers.set('ver', device.versionName);
  headers.set('model', device.model);
  if (device.deviceId) headers.set('device-id', device.deviceId);
  else headers.delete('device-id');
  headers.set('platform', device.platformName);
}

/** The body of the server's reply to a failed exchange, when there was one. */
export function failedReplyBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}
