// The reply envelope of every backend call: { code, message, result }. Refusals travel with HTTP
// status 200 and a non-zero `code`, as the app reads the envelope, not the status.

export type ApiResponse<T = unknown> = { code: number; message: string; result: T | null };

export const Codes = {
  OK: 0,
  /** No session: the app signs the user out and opens the sign-in. */
  NOT_SIGNED_IN: -1,
  /** A session cookie that this server no longer knows. */
  SESSION_EXPIRED: -2,
  /** The WeChat account has no phone number bound yet (WeChat session only). */
  WECHAT_NOT_BOUND: -10,
  /** Malformed request: missing headers, bad JSON, missing or mistyped fields. */
  BAD_REQUEST: 400,
  NOT_FOUND: 404,
  SERVER_ERROR: 500,
  /** A well-formed request that the rules refuse (wrong code, unknown number, weak password...). */
  REFUSED: 1001,
} as const;

export function ok<T>(result: T, message = '成功'): ApiResponse<T> {
  return { code: Codes.OK, message, result };
}

export function fail(code: number, message: string): ApiResponse<null> {
  return { code, message, result: null };
}

/** Thrown by handlers and helpers; the error handler turns it into `fail(code, message)`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function refuse(message: string): never {
  throw new ApiError(Codes.REFUSED, message);
}

export function badRequest(message: string): never {
  throw new ApiError(Codes.BAD_REQUEST, message);
}
