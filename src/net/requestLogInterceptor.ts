import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { log } from '#/app/log';

/**
 * Debug-build trace of every exchange. It writes what went over the wire (the cipher text, never the plain
 * parameters or the decrypted reply) and no headers, so no token leaves through it.
 */
export class RequestLogInterceptor {
  onResponse<T extends AxiosResponse>(response: T): T {
    if (log.enabled) log.debug(`✅ ${describeUrl(response.config)} \n✅ Body:${writeBody(response.config.data)}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (log.enabled && isAxiosError(error)) {
      const config = error.config;
      let text = `❌ ${describeUrl(config)} \n❌ METHOD:${(config?.method ?? '').toUpperCase()} \n❌ Body:${writeBody(config?.data)}`;
      if (error.response) text += `\n${writeBody(error.response.data)}`;
      log.debug(text);
    }
    return Promise.reject(error);
  }
}

function describeUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^https?:/i.test(url) ? url : base.replace(/\/$/, '') + url;
}

/** Maps and lists as JSON indented by two, other text as it is, anything else (a form) as "". */
export function writeBody(body: unknown): string {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
    if (typeof value !== 'object' || value === null) return body;
  }
  if (typeof value !== 'object' || value === null) return '';
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '';
  try {
    return JSON.stringify(value, null, 2) ?? '';
  } catch {
    return '';
  }
}
