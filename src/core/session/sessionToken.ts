/**
 * The in-memory access token every authenticated request sends. Empty means no
 * session. Only start-up, sign-in and `Utils.sessionOut` change it.
 */
let token = '';

export const sessionToken = {
  get value(): string {
    return token;
  },
  set(value: string): void {
    token = value;
  },
};
