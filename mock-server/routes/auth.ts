/*
 * Handles log-in, the renewal of sessions, push tokens, password changes and the client's type.
 * Log-in and renewal both end in issueSession; renewal first finds the old session in the tenant's
 * sessions by its refresh token and marks it used. The other routes start from requireUser and
 * work on the user it returns. Refusals mostly go through fail with a code, but the password route
 * answers in a shape of its own.
 */
import type { FastifyInstance } from 'fastify';
import { API, issueSession, requireUser, stateOf, nowSeconds, type DoubleConfig } from '../context';
import { fail, ok, sendJson } from '../wire';

/**
 * The two routes that hand out sessions do without requireUser, as their callers may hold no valid
 * token yet.
 */
export function authRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  app.post(`${API}/auth/login/username-password`, async (req, reply) => {
    const state = stateOf(req);
    // A missing body becomes an empty object, so it ends in an ordinary refusal instead of an
    // error on reading a field.
    const body = (req.body ?? {}) as { username?: unknown; password?: unknown };
    const user = state.users.find((u) => u.username === body.username);
    if (!user) return fail(reply, 'InvalidCredentialsEmployeeNotFound');
    if (user.password !== body.password) return fail(reply, 'InvalidCredentialsIncorrectPassword');
    // Checked after the password, so only someone who gave the right one learns that the number is
    // unverified.
    if (!user.mobileVerified) return fail(reply, 'UnverifiedMobile');
    return ok(reply, issueSession(state, user, cfg));
  });

  app.post(`${API}/auth/refresh-token`, async (req, reply) => {
    const state = stateOf(req);
    const body = (req.body ?? {}) as { refreshToken?: unknown };
    // Anything but a text counts as no session, the same as an unknown token.
    const session = typeof body.refreshToken === 'string' ? state.sessions.get(body.refreshToken) : undefined;
    if (!session) return fail(reply, 'RELOGINRefreshTokenNotFound');
    if (session.used) return fail(reply, 'RELOGINRefreshTokenAlreadyUsed');
    if (session.expiresAt <= nowSeconds()) return fail(reply, 'RELOGINRefreshTokenExpired');
    // The session is marked, not deleted, so a second use is told apart from a token that never
    // existed. Each refresh token thus works once.
    session.used = true;
    // Relies on users staying in the list for as long as their sessions do.
    const user = state.users.find((u) => u.clientId === session.clientId)!;
    return ok(reply, issueSession(state, user, cfg));
  });

  app.post(`${API}/auth/push-notification`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const token = (req.body as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token === '') return fail(reply, 'EmptyFields');
    const state = stateOf(req);
    // Dropping the token first keeps it unique: a repeat adds no second entry, and a device where
    // another client signs in moves to that client.
    state.pushTokens = state.pushTokens.filter((p) => p.token !== token);
    state.pushTokens.push({ clientId: user.clientId, token });
    return ok(reply);
  });

  // Outside the envelope: a refusal is a 400 whose text sits under "Error".
  app.post(`${API}/auth/reset-password`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const b = (req.body ?? {}) as { oldPassword?: unknown; newPassword?: unknown };
    if (b.oldPassword !== user.password) return sendJson(reply, 400, { Error: 'The old password is not correct.' });
    if (typeof b.newPassword !== 'string' || b.newPassword.length < 6) return sendJson(reply, 400, { Error: 'The new password must be at least 6 characters long.' });
    user.password = b.newPassword;
    // Success has no body at all, so a caller must go by the status.
    return reply.code(200).send();
  });

  app.get(`${API}/clienttype/mytype`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const type = stateOf(req).clientTypes.find((c) => c.clientTypeId === user.clientTypeId);
    if (!type) return fail(reply, 'ClientTypeNotFound');
    // The envelope is written out here, with "Ok" under error, while the refusal above goes
    // through fail.
    return sendJson(reply, 200, { error: 'Ok', data: type });
  });
}
