/*
 * Takes a client from sign-up to a verified mobile number, and serves the signed-in client's info
 * and notifications. Sign-up adds the user to the tenant's state and puts a code into the world's
 * codes under the mobile number; verification compares against that entry, marks the user and
 * removes it. A new request for a code replaces the entry. Handlers that need a signed-in client
 * stop when requireUser gives no user and return the reply as it stands.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { API, issueSession, requireUser, stateOf, type DoubleConfig } from '../context';
import { fail, invalid, ok } from '../wire';
import { findRegion, worldOf } from '../world';
import { bodyOf, numberOf, queryOf, textOf } from './util';

/**
 * The upper bound is exclusive, so the largest code is 999999; padding keeps six digits, so 42
 * becomes "000042".
 */
const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Stands in for the text message a real back-end sends: outside test runs the double
 * prints the code on its own console, so a person trying `npm start` can verify.
 */
function sendCode(cfg: DoubleConfig, mobile: string, code: string): void {
  if (!cfg.test) console.log(`Verification code for ${mobile}: ${code}`);
}

/** Sign-up, the client's info, mobile verification and notifications. */
export function accountRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  app.post(`${API}/auth/register`, async (req, reply) => {
    const state = stateOf(req);
    const world = worldOf(req);
    const b = bodyOf(req);
    const username = textOf(b, 'username')?.trim() ?? '';
    // Not trimmed, unlike the other texts: spaces at the ends belong to the password and count
    // towards its length.
    const password = textOf(b, 'plainPassword') ?? '';
    const mobile = textOf(b, 'primaryMobileNumber')?.trim() ?? '';
    const email = textOf(b, 'email')?.trim() ?? '';
    const address = textOf(b, 'address')?.trim() ?? '';
    const regionId = numberOf(b, 'regionId');
    // Problems are gathered over the whole form, so one answer names every bad field. The keys are
    // the request's field names with a capital first letter.
    const errors: Record<string, string[]> = {};
    if (!/^[A-Za-z0-9_.]{3,30}$/.test(username)) errors.Username = ['The user name must be 3 to 30 Latin letters, digits, "_" or ".".'];
    if (password.length < 6) errors.PlainPassword = ['The password must be at least 6 characters long.'];
    if (!/^9639\d{8}$/.test(mobile)) errors.PrimaryMobileNumber = ["The field PrimaryMobileNumber must match the regular expression '^9639\\d{8}$'."];
    if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.Email = ['The Email field is not a valid e-mail address.'];
    if (address === '') errors.Address = ['The Address field is required.'];
    if (regionId === undefined) errors.RegionId = ['The RegionId field is required.'];
    // Nothing below runs on a malformed form, which is why regionId can be taken as present from
    // here on.
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // An unknown region and an unpublished one get the same refusal.
    if (!findRegion(regionId!)?.published) return fail(reply, 'InvalidRegion');
    // Case is ignored here, so "Samer" cannot sign up beside "samer", although log-in compares the
    // name exactly.
    if (state.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) return fail(reply, 'UsernameUsed');
    if (state.users.some((u) => u.primaryMobileNumber === mobile)) return fail(reply, 'MobileNumberUsed');
    // The email is optional; without the check for an empty text, the second client to leave it
    // out would be refused as a duplicate.
    if (email !== '' && state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) return fail(reply, 'EmailUsed');
    const user = {
      clientId: world.nextId.client++,
      username,
      password,
      name: textOf(b, 'name')?.trim() || username,
      primaryMobileNumber: mobile,
      email,
      regionId: regionId!,
      address,
      x: textOf(b, 'x') ?? null,
      y: textOf(b, 'y') ?? null,
      // Log-in is refused until the code sent with the sign-up comes back.
      mobileVerified: false,
      clientTypeId: 1,
    };
    state.users.push(user);
    const code = newCode();
    world.codes.set(mobile, code);
    sendCode(cfg, mobile, code);
    // The new client gets a session at once, while a log-in by password stays refused until the
    // mobile number is verified.
    return ok(reply, issueSession(state, user, cfg));
  });

  app.get(`${API}/auth/myinfo`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    return ok(reply, {
      regionId: user.regionId,
      primaryMobileNumber: user.primaryMobileNumber,
      address: user.address,
      x: user.x,
      y: user.y,
      name: user.name,
      username: user.username,
      email: user.email,
    });
  });

  app.post(`${API}/auth/request-mobile-verification`, async (req, reply) => {
    // The number comes from the query string, although this is a POST.
    const mobile = queryOf(req).get('mobile') ?? '';
    const user = stateOf(req).users.find((u) => u.primaryMobileNumber === mobile);
    if (!user) return fail(reply, 'ClientNotFound', 404);
    if (user.mobileVerified) return fail(reply, 'AlreadyVerified');
    const code = newCode();
    // Overwrites an earlier code for the number, so only the latest one verifies.
    worldOf(req).codes.set(mobile, code);
    sendCode(cfg, mobile, code);
    return ok(reply);
  });

  app.post(`${API}/auth/verify-mobile`, async (req, reply) => {
    const q = queryOf(req);
    const mobile = q.get('mobile') ?? '';
    const world = worldOf(req);
    const user = stateOf(req).users.find((u) => u.primaryMobileNumber === mobile);
    if (!user) return fail(reply, 'ClientNotFound', 404);
    if (user.mobileVerified) return fail(reply, 'AlreadyVerified');
    const code = world.codes.get(mobile);
    // A number with no code waiting is answered like a wrong code. A wrong try leaves the stored
    // code in place, so the client can try again.
    if (code === undefined || code !== (q.get('code') ?? '').trim()) return fail(reply, 'IncorrectVerificationCode');
    user.mobileVerified = true;
    world.codes.delete(mobile);
    return ok(reply);
  });

  app.get(`${API}/auth/mynotifications`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const mine = worldOf(req).notifications.filter((n) => n.clientId === user.clientId);
    // Newest first by id. The sort works in place, but on the new array that filter made, so the
    // world's own order stays as it was.
    return ok(reply, mine.sort((a, b) => b.notificationId - a.notificationId));
  });
}
