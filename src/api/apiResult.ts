/** Result of a successful request: code -1 when the data is null, 0 otherwise. */
export class ApiResult {
  constructor(
    readonly code: number,
    readonly data: unknown,
  ) {}
}

export function makeApiResult(data: unknown): ApiResult {
  return new ApiResult(data === null || data === undefined ? -1 : 0, data ?? null);
}

/** An `ApiResult` for status 200, 201 or 202 with data; null for any other status or no data. */
export function toApiResult(response: { status: number; data: unknown }): ApiResult | null {
  if (response.status !== 200 && response.status !== 201 && response.status !== 202) return null;
  const result = makeApiResult(response.data);
  return result.code === 0 ? result : null;
}
