/*
 * Registers the account routes: registration, phone confirmation, login, password reset and
 * change, and the citizen's own record. Handlers check the body first, refuse by throwing ApiError
 * and answer through send. Registration gives no token; a session starts when the phone is
 * confirmed or when a confirmed citizen logs in. Two in-memory counters, shared by the requests to
 * these routes and empty after a restart, limit login attempts per phone and costly calls per
 * address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireUser } from '../auth';
import {
  checkCode,
  checkVerifyCode,
  dropRegistrations,
  issueCode,
  issueCodeOrRefuse,
  issueRegistrationCode,
  pendingPurpose,
  RATE_LIMITED,
} from '../codes';
import type { Context } from '../context';
import { ApiError, bodyObject, send, type Json } from '../http';
import { WindowCounter } from '../limits';
import { misleadingText } from '../text';
import { hashPassword, passwordProblem, verifyPassword } from '../passwords';
import { normalizePhone } from '../phone';
import {
  createSession,
  endSessions,
  findUserByPhone,
  insertUser,
  markVerified,
  replacePendingUser,
  setPassword,
  textOrNull,
  userRecord,
  type Device,
  type NewUser,
  type UserRow,
} from '../users';

const BAD_PHONE = 'رقم الهاتف غير صالح، يجب أن يكون رقماً سورياً (9xxxxxxxx)';
const BAD_LOGIN = 'رقم الهاتف أو كلمة المرور غير صحيحة';
const CODE_SENT = 'تم إرسال رمز التحقق';
const REGISTERED = 'تم إنشاء الحساب، تم إرسال رمز التحقق إلى رقم هاتفك';

/**
 * Everything after this works on the normalized "+963" form, so "09xxxxxxxx" and "00963 9xxxxxxxx"
 * reach the same account, codes and login counter.
 */
function phoneOf(body: Json): string {
  const phone = normalizePhone(body.phone_number);
  if (!phone) throw new ApiError(422, BAD_PHONE);
  return phone;
}

/**
 * Forbidden characters give 400, a wrong type or length 422. The minimum is measured on the
 * trimmed text and the maximum on the raw text, so " A " is refused as one character.
 */
function name(body: Json, field: string, label: string): string {
  const value = body[field];
  if (typeof value === 'string' && misleadingText(value)) {
    throw new ApiError(400, `${label} يحتوي على محارف غير مسموحة (${field})`);
  }
  if (typeof value !== 'string' || value.trim().length < 2 || value.length > 100) {
    throw new ApiError(422, `${label} يجب أن يتكون من حرفين على الأقل (${field})`);
  }
  return value.trim();
}

/**
 * The password is returned exactly as sent, without trimming, since passwordProblem refuses spaces
 * anyway. Only the first broken rule is named in the answer.
 */
function newPassword(body: Json): string {
  const password = body.password;
  if (typeof password !== 'string' || password === '')
    throw new ApiError(422, 'كلمة المرور مطلوبة (password)');
  const problem = passwordProblem(password);
  if (problem) throw new ApiError(422, `كلمة المرور يجب أن تحقق الشروط المطلوبة: ${problem}`);
  return password;
}

function device(body: Json): Device {
  return {
    fcm_token: textOrNull(body.fcm_token, 4096),
    device_id: textOrNull(body.device_id),
    device_type: textOrNull(body.device_type, 32),
  };
}

/** The confirmation and login answers: the user record with the session token beside it. */
function sessionRecord(user: UserRow, token: string) {
  return { ...userRecord(user), token };
}

/**
 * The 15 minutes repeats the default window of failedLoginsPerPhone, so the two need changing
 * together.
 */
const TOO_MANY_LOGINS = 'تم تجاوز عدد محاولات تسجيل الدخول، يرجى المحاولة بعد 15 دقيقة';
const TOO_MANY_FROM_ADDRESS =
  'تم تجاوز عدد الطلبات المسموح بها من هذا العنوان، يرجى المحاولة بعد قليل';

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { limits } = ctx.settings;
  // Counted before the password hash runs, so parallel guesses cannot all slip through.
  const failedLogins = new WindowCounter(
    limits.failedLoginsPerPhone.max,
    limits.failedLoginsPerPhone.windowMs,
    ctx.now,
  );
  // One budget covers all the costly routes: with the default of 30 per 10 minutes, 20 logins and
  // 10 resent codes from one address use it up.
  const perAddress = new WindowCounter(
    limits.hashingCallsPerAddress.max,
    limits.hashingCallsPerAddress.windowMs,
    ctx.now,
  );
  // Calls that run a password hash or send a code cost the server; each address gets a budget.
  const addressBudget = async (request: FastifyRequest) => {
    // Runs before the handler, so a call over budget costs no hash and sends no code. A body
    // refused later has still spent one unit.
    if (!perAddress.take(request.ip)) throw new ApiError(429, TOO_MANY_FROM_ADDRESS);
  };
  const costly = { preHandler: addressBudget };
  const auth = { preHandler: requireUser(ctx) };
  // The session check comes first, so a call it refuses takes nothing from the address's budget.
  const authCostly = { preHandler: [requireUser(ctx), addressBudget] };

  app.post('/auth/register', costly, async (request, reply) => {
    const body = bodyObject(request.body);
    const details = {
      first_name: name(body, 'first_name', 'الاسم الأول'),
      last_name: name(body, 'last_name', 'النسبة'),
      father_name: name(body, 'father_name', 'اسم الأب'),
      mother_name: name(body, 'mother_name', 'اسم الأم'),
    };
    const nationalNumber = body.national_number;
    // Must arrive as a string: a JSON number would lose leading zeros.
    if (typeof nationalNumber !== 'string' || !/^\d{11}$/.test(nationalNumber)) {
      throw new ApiError(422, 'الرقم الوطني يجب أن يتكون من 11 رقم (national_number)');
    }
    const phone = phoneOf(body);
    let email: string | null = null;
    // Missing, null and empty all mean no email and are stored as null. Text of spaces only is not
    // empty here and fails the pattern with 422.
    if (body.email !== undefined && body.email !== null && body.email !== '') {
      if (
        typeof body.email !== 'string' ||
        !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email.trim()) ||
        body.email.length > 254
      ) {
        throw new ApiError(422, 'البريد الإلكتروني غير صالح (email)');
      }
      email = body.email.trim();
    }
    const password = newPassword(body);
    // An early look that spares the hash for a number already confirmed. An unconfirmed account
    // does not stop a new registration.
    if (findUserByPhone(ctx, phone)?.otp_verified_at) {
      throw new ApiError(409, 'رقم الهاتف مسجل مسبقاً');
    }
    const user = {
      ...details,
      national_number: nationalNumber,
      phone_number: phone,
      email,
      password_hash: await hashPassword(password),
    };
    // Read again after the hash: another registration may have landed meanwhile.
    const existing = findUserByPhone(ctx, phone);
    if (existing?.otp_verified_at) throw new ApiError(409, 'رقم الهاتف مسجل مسبقاً');
    // From the second lookup to the end of the handler nothing is awaited, so no other request in
    // this process can change what was read. An await added here would reopen that gap.
    if (existing) {
      // The stored account stays as the first registration left it; this one waits for its own code.
      if (!issueRegistrationCode(ctx, phone, user)) throw new ApiError(429, RATE_LIMITED);
      // The answer lays the new details over the stored row, showing this caller what they sent
      // although the row itself is unchanged.
      return send(reply, 201, REGISTERED, userRecord({ ...existing, ...user }));
    }
    // The code comes before the insert, so a refusal by the rate limit leaves no account row
    // behind.
    if (!issueCode(ctx, phone, 'verify')) throw new ApiError(429, RATE_LIMITED);
    return send(reply, 201, REGISTERED, userRecord(insertUser(ctx, user)));
  });

  app.post('/auth/verify', async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = phoneOf(body);
    const user = findUserByPhone(ctx, phone);
    const later = checkVerifyCode<NewUser>(ctx, phone, body.otp);
    if (!user) throw new ApiError(400, 'رمز التحقق غير صحيح');
    // A later registration for the same phone takes over the account only here, once its own code
    // is proven. It must precede markVerified, so that the confirmed account holds the details
    // that belong to the code.
    if (later) replacePendingUser(ctx, user.id, later);
    markVerified(ctx, user.id);
    const token = createSession(ctx, user.id, device(body));
    // Read again because the first row predates the replacement and the confirmation.
    const fresh = findUserByPhone(ctx, phone)!;
    return send(reply, 200, 'تم تأكيد رقم الهاتف بنجاح', sessionRecord(fresh, token));
  });

  app.post('/resend-otp', costly, async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = phoneOf(body);
    const user = findUserByPhone(ctx, phone);
    // The same answer for unknown numbers, so the endpoint cannot tell which numbers hold accounts.
    const purpose =
      pendingPurpose(ctx, phone) ?? (user && !user.otp_verified_at ? 'verify' : undefined);
    // A pending code's purpose is kept, so resending during a password reset sends another reset
    // code. A confirmed account with nothing pending gets the 200 but no code.
    if (user && purpose) issueCodeOrRefuse(ctx, phone, purpose);
    return send(reply, 200, CODE_SENT, null);
  });

  app.post('/auth/login', costly, async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = normalizePhone(body.phone_number);
    const password = body.password;
    if (!phone || typeof password !== 'string' || password === '') {
      throw new ApiError(422, 'يرجى إدخال رقم الهاتف وكلمة المرور');
    }
    // Each attempt is counted as a failure in advance and forgiven on success. With the default of
    // 10, an eleventh try inside the window gets 429 even with the right password.
    if (!failedLogins.take(phone)) throw new ApiError(429, TOO_MANY_LOGINS);
    const user = findUserByPhone(ctx, phone);
    // Hash anyway for unknown numbers so the answer time does not reveal them.
    const matches = user
      ? await verifyPassword(password, user.password_hash)
      : (await hashPassword(password), false);
    // Unknown number and wrong password share one answer, so neither can be told from the other.
    if (!user || !matches) throw new ApiError(401, BAD_LOGIN);
    // Clears the phone's whole count, earlier wrong guesses included, and does so for unconfirmed
    // accounts too.
    failedLogins.clear(phone);
    if (!user.otp_verified_at) {
      // No token until the number is confirmed; a fresh code unless too many were sent.
      issueCode(ctx, phone, 'verify');
      return send(reply, 200, 'يرجى تأكيد رقم الهاتف، تم إرسال رمز التحقق', userRecord(user));
    }
    const token = createSession(ctx, user.id, device(body));
    return send(reply, 200, 'تم تسجيل الدخول بنجاح', sessionRecord(user, token));
  });

  app.post('/auth/forget-password', costly, async (request, reply) => {
    const phone = phoneOf(bodyObject(request.body));
    // Unknown numbers get the same answer and no code.
    if (findUserByPhone(ctx, phone)) issueCodeOrRefuse(ctx, phone, 'reset');
    return send(reply, 200, CODE_SENT, null);
  });

  app.post('/auth/forget-password/verify', async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = phoneOf(body);
    // The client sends the same code again to the change route, so this check has to leave it
    // usable; that route passes true instead of false.
    checkCode(ctx, phone, 'reset', body.otp, false);
    return send(reply, 200, 'الرمز صحيح', null);
  });

  app.post('/auth/forget-password/change', costly, async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = phoneOf(body);
    // Checked before the code, so a weak password is refused without touching the code and the
    // citizen can try again with it.
    const password = newPassword(body);
    checkCode(ctx, phone, 'reset', body.otp, true);
    const user = findUserByPhone(ctx, phone);
    if (!user) throw new ApiError(400, 'رمز التحقق غير صحيح');
    setPassword(ctx, user.id, await hashPassword(password));
    // The code proved the phone; every earlier session ends.
    markVerified(ctx, user.id);
    // A registration still waiting for this phone must not be confirmed later and put its own
    // details on the recovered account.
    dropRegistrations(ctx, phone);
    endSessions(ctx, user.id);
    return send(reply, 200, 'تم تغيير كلمة المرور بنجاح', null);
  });

  // Sends the code that the change-password screen asks for.
  app.post('/user/change-password', authCostly, async (request, reply) => {
    const user = currentUser(request);
    // The phone comes from the session's user, not from the body, so a caller can request a code
    // only for their own account.
    issueCodeOrRefuse(ctx, user.phone_number, 'change');
    return send(reply, 200, CODE_SENT, null);
  });

  app.post('/user/change-password/verify', authCostly, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyObject(request.body);
    const password = newPassword(body);
    // As in the reset, the password rules come first. The purpose 'change' keeps these codes apart
    // from those of the reset.
    checkCode(ctx, user.phone_number, 'change', body.otp, true);
    setPassword(ctx, user.id, await hashPassword(password));
    // Unlike the reset, this passes the calling session's hash, so the citizen stays logged in
    // here while the other sessions end.
    endSessions(ctx, user.id, request.sessionHash ?? undefined);
    return send(reply, 200, 'تم تغيير كلمة المرور بنجاح', null);
  });

  // Neither hashes nor sends a code, so it needs a session but takes nothing from the address's
  // budget.
  app.get('/user/me', auth, async (request, reply) => {
    return send(reply, 200, 'تم جلب البيانات بنجاح', userRecord(currentUser(request)));
  });
}
