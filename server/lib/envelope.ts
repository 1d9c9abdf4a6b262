/**
 * Every reply of the API is one envelope. The client reads "status" as the outcome and "userSession" as the
 * session flag, so a valid session must never be answered with userSession 0.
 */
const SESSION_VALID = 1;

export interface Envelope {
  status: number;
  message: string;
  userSession: number;
  data: unknown;
  totalRecord?: number;
}

export function ok(message: string, data: unknown): Envelope {
  return { status: 200, message, userSession: SESSION_VALID, data };
}

export function notFound(message: string, data: unknown): Envelope {
  return { status: 404, message, userSession: SESSION_VALID, data };
}

/** The reply for a missing, unknown or ended session; totalRecord is there because some list readers require it. */
export function sessionExpired(): Envelope {
  return {
    status: 401,
    message: 'Your session has expired. Please sign in again.',
    userSession: 0,
    data: [],
    totalRecord: 0,
  };
}

/**
 * A failure that ends a request with a message for the user. HTTP 201 is what the client shows as the message;
 * 400-range statuses mark requests that no client screen would send.
 */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly status: number = httpStatus,
  ) {
    super(message);
  }
}

/** A request the user can correct (duplicate serial, missing field on a form): shown to the user as is. */
export function refuse(message: string): ApiError {
  return new ApiError(201, message, 201);
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}
