import { type JsonMap, type JsonObject, type ValueReader } from '#/models/json';
import { int, json, omitWhenAbsent, readFields, text, writeFields } from '#/models/schema';

/** The reply envelope of every server call; code 200 means success. */
export interface ApiResponse<T> {
  code?: number;
  message?: string;
  data?: T;
}

/** The envelope's JSON form: "data" only when present, then "code" and "message". */
const ENVELOPE = { data: omitWhenAbsent(json), code: int, message: text };

/**
 * Reads the envelope from a decoded map: "code" an integer or absent, "message" a text or absent, "data"
 * through `readData` (kept as it is without one); null counts as absent. A wrong kind of "code" or
 * "message" is a JsonReadError naming it; an error of `readData` goes on as it is, paths relative to "data".
 * "data" is read only under code 200: a refusal's data is the server's business (often of another shape
 * than success's), and dropping it lets the refusal's code be handled instead of failing on the data.
 */
export function readApiResponse<T>(map: JsonObject, readData?: ValueReader<T>): ApiResponse<T> {
  const { code, message } = ENVELOPE;
  const response: ApiResponse<T> = {};
  readFields({ code, message }, map, response as Record<string, unknown>);
  const data = map.data;
  if (response.code === 200 && data !== undefined && data !== null) {
    response.data = readData ? readData(data) : (data as T);
  }
  return response;
}

export function apiResponseToJson(response: ApiResponse<unknown>): JsonMap {
  return writeFields(ENVELOPE, response as Record<string, unknown>);
}
