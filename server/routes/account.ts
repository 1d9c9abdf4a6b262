/*
 * Registers sign-in, logout, the account request form and the password reset request. Statements,
 * limiters and the decoy hash are set up once at registration and shared by the handlers. Sign-in
 * checks the input, counts the attempt, verifies the password and only then starts a session,
 * whose token goes to the client; logout deletes that session by its hash. Expected refusals are
 * returned as envelopes, not thrown.
 */
import type { FastifyInstance } from 'fastify';

import { asBody, isEmail, optionalText, requiredText } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { nowIso } from '../lib/dates.ts';
import { type Envelope, ok } from '../lib/envelope.ts';
import { urlOfFile } from '../lib/files.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { publicFormLimit, signInLimits } from '../lib/rateLimits.ts';
import { authOf, startSessions } from '../lib/session.ts';
import { cleanText } from '../lib/texts.ts';

/**
 * A users row with org_name added by the join in findUser. The handlers pick single fields from
 * it, so password_hash stays out of the replies.
 */
interface UserRow {
  id: number;
  org_id: number;
  org_name: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
  role: string;
  picture_file_id: number | null;
}

/** The account screens show "message" in both outcomes, so a refusal is an envelope with a status other than 200. */
function refusal(status: number, message: string): Envelope {
  return { status, message, userSession: 0, data: {} };
}

export function registerAccountRoutes(api: FastifyInstance, { db, settings }: AppContext): void {
  const findUser = db.prepare(
    `SELECT u.*, o.name AS org_name FROM users u JOIN organisations o ON o.id = u.org_id WHERE u.email_key = ?`,
  );
  const startSession = startSessions(db, settings.sessions);
  const countSignIn = signInLimits(api, settings.signIn);
  const limitedForm = { public: true, rateLimit: publicFormLimit(settings.publicForms) };
  // Unknown addresses still pay for one scrypt run, so timing does not tell which addresses have accounts.
  const decoyHash = hashPassword('decoy-password-for-unknown-accounts');

  api.post('/account/login.php', { config: { public: true } }, async (request, reply) => {
    const body = asBody(request.body);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 1024);
    const platformType = optionalText(body, 'platformType', '', 10);
    // Returns before countSignIn, so an empty form does not count as a sign-in attempt. The
    // password is not trimmed, since blanks may be part of it.
    if (email.trim() === '' || password === '') return refusal(400, 'Please enter email and password');
    // The attempt is counted before the slow password check, so parallel guesses are counted
    // before their results are known. Only a correct password reaches attempt.succeeded().
    const attempt = await countSignIn(request, reply);
    const user = findUser.get(email.trim().toLowerCase()) as UserRow | undefined;
    // For an unknown address the password is checked against decoyHash, a promise made once at
    // registration. Its result cannot sign anyone in, because the next line also requires a user.
    const valid = await verifyPassword(password, user ? user.password_hash : await decoyHash);
    if (!user || !valid) return refusal(401, 'Invalid email or password');
    await attempt.succeeded();
    // This is the one moment at which the token itself is at hand for the client; later requests
    // are matched by its hash.
    const token = startSession(user.id, platformType);
    return ok('You have signed in successfully', {
      userID: String(user.id),
      accessToken: token,
      firstname: user.first_name,
      lastname: user.last_name,
      email: user.email,
      phone: user.phone,
      role: user.role,
      company: user.org_name,
      profileImage: urlOfFile(db, user.picture_file_id),
    });
  });

  api.get('/account/logout.php', async (request) => {
    // Deletes by token hash and not by user, so other devices of the same user stay signed in.
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(authOf(request).tokenHash);
    return ok('You have been logged out', []);
  });

  const insertRequest = db.prepare(
    `INSERT INTO account_requests (first_name, last_name, email, organization, platform_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  api.post('/account/request_an_account.php', { config: { ...limitedForm, repeatable: true } }, async (request) => {
    const body = asBody(request.body);
    const values = {
      firstName: cleanText(requiredText(body, 'firstName', 100)),
      lastName: cleanText(requiredText(body, 'lastName', 100)),
      email: cleanText(requiredText(body, 'email', 254)),
      organization: cleanText(requiredText(body, 'organization', 200)),
    };
    const platformType = optionalText(body, 'platformType', '', 10);
    // The order of the pairs decides which message is shown: with first name and organization both
    // blank, find stops at the first name. The values have been through cleanText, so the
    // comparison is with the cleaned text.
    const missing = [
      [values.firstName, 'Please enter first name'],
      [values.lastName, 'Please enter last name'],
      [values.email, 'Please enter email'],
      [values.organization, 'Please enter your organization name'],
    ].find(([value]) => value === '');
    if (missing) return refusal(400, missing[1] as string);
    if (!isEmail(values.email)) return refusal(400, 'Please enter valid email');
    insertRequest.run(values.firstName, values.lastName, values.email, values.organization, platformType, nowIso());
    // userSession comes after the spread so that it replaces the value set by ok; in the other
    // order the 0 would be lost. The caller of this public form has no session.
    return {
      ...ok('Thank you! Your request has been received. A member of our team will contact you shortly.', {}),
      userSession: 0,
    };
  });

  const insertReset = db.prepare('INSERT INTO password_reset_requests (user_id, created_at) VALUES (?, ?)');
  api.post('/account/forgot_password.php', { config: { ...limitedForm, repeatable: true } }, async (request) => {
    const email = requiredText(asBody(request.body), 'email', 254).trim();
    // Checked before the lookup, so this different answer depends on the form of the address and
    // reveals nothing about accounts.
    if (!isEmail(email)) return refusal(400, 'Please enter valid email');
    const user = findUser.get(email.toLowerCase()) as UserRow | undefined;
    // Only a known address leaves a row, and both cases go on to the reply below. An early return
    // with another text here would break that.
    if (user) insertReset.run(user.id, nowIso());
    // The same answer for known and unknown addresses: the reply must not reveal who has an account.
    return {
      ...ok('If an account exists for this email address, a link to reset your password has been sent to it.', {}),
      userSession: 0,
    };
  });
}
