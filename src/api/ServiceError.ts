/** The error a service operation fails with; its text form is its message alone. */
export class ServiceError extends Error {
  override name = 'ServiceError';

  override toString(): string {
    return this.message;
  }
}

export const GENERIC_FAILURE = 'Something went wrong, Please try again!';
/** A request found no network. */
export const OFFLINE = 'You are offline';
/** The server did not answer within the request's wait. */
export const TIMED_OUT = 'The server did not answer in time. Please try again.';

/** The text a user sees for any failure: the message alone, never a class name. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
