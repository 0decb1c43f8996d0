/** The reply envelope of every server call; code 200 means success. */
export interface ApiResponse<T> {
  code?: number;
  message?: string;
  data?: T;
}

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the envelope from a decoded map: "code" an integer or absent, "message" a text or absent, "data"
 * through `readData` (kept as it is without one). null counts as absent. A wrong kind is a TypeError.
 */
export function readApiResponse<T>(map: Record<string, unknown>, readData?: (data: unknown) => T): ApiResponse<T> {
  const response: ApiResponse<T> = {};
  const { code, message, data } = map;
  if (code !== undefined && code !== null) {
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('"code" is not an integer');
    response.code = code;
  }
  if (message !== undefined && message !== null) {
    if (typeof message !== 'string') throw new TypeError('"message" is not a text');
    response.message = message;
  }
  if (data !== undefined && data !== null) {
    response.data = readData ? readData(data) : (data as T);
  }
  return response;
}

/** The JSON form: "data" only when present. */
export function apiResponseToJson(response: ApiResponse<unknown>): Record<string, unknown> {
  return {
    ...(response.data !== undefined ? { data: response.data } : {}),
    code: response.code ?? null,
    message: response.message ?? null,
  };
}
