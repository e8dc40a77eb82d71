import type { ServerResponse } from "node:http";
import { codeMatches, hashCode, newSalt, newToken, randomCode, verifyPassword } from "../auth.js";
import type { ServerSettings } from "../config.js";
import type { Db } from "../db/database.js";
import { nowSeconds } from "../db/time.js";
import { MoodleException, missingParam } from "../errors.js";
import { type PhpArray, scalarParam } from "../http/params.js";
import { CORS_ANY, sendJson, sendScriptJson } from "../http/respond.js";

export const MOBILE_SERVICE = "moodle_mobile_app";
const OTP_LIFETIME = 120;
const OTP_MAX_TRIES = 5;

/** The token of a user for the mobile service: the same one every time, as the real server gives. */
export function tokenFor(db: Db, userid: number): string {
  const existing = db
    .prepare("SELECT token FROM tokens WHERE userid = ? AND service = ?")
    .get(userid, MOBILE_SERVICE) as { token: string } | undefined;
  if (existing) return existing.token;
  const token = newToken();
  db.prepare("INSERT INTO tokens (token, userid, service, timecreated) VALUES (?, ?, ?, ?)").run(
    token,
    userid,
    MOBILE_SERVICE,
    nowSeconds(),
  );
  return token;
}

/** /login/token.php */
export function handleToken(
  db: Db,
  settings: ServerSettings,
  params: PhpArray,
  siteUrl: string,
  res: ServerResponse,
): void {
  try {
    const username = scalarParam(params, "username");
    if (username === undefined) throw missingParam("username");
    const password = scalarParam(params, "password");
    if (password === undefined) throw missingParam("password");
    const service = scalarParam(params, "service");
    if (service === undefined) throw missingParam("service");

    const user = db
      .prepare("SELECT id, password_hash FROM users WHERE username = ?")
      .get(username.trim().toLowerCase()) as { id: number; password_hash: string } | undefined;
    if (!user || !verifyPassword(password, user.password_hash)) {
      if (user) db.prepare("UPDATE users SET failed_logins = failed_logins + 1 WHERE id = ?").run(user.id);
      throw new MoodleException("invalidlogin", "Invalid login, please try again");
    }
    if (service !== MOBILE_SERVICE) {
      throw new MoodleException(
        "servicenotavailable",
        "Web service is not available. (It doesn't exist or might be disabled.)",
      );
    }
    const now = nowSeconds();
    db.prepare(
      "UPDATE users SET failed_logins = 0, lastaccess = ?, firstaccess = CASE firstaccess WHEN 0 THEN ? ELSE firstaccess END WHERE id = ?",
    ).run(now, now, user.id);
    // no private token over plain HTTP
    sendScriptJson(res, { token: tokenFor(db, user.id), privatetoken: null });
  } catch (e) {
    if (!(e instanceof MoodleException)) throw e;
    sendScriptJson(res, e.endpointBody(settings.debugInfo, siteUrl));
  }
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";

function latinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => String(Math.max(PERSIAN_DIGITS.indexOf(d), ARABIC_DIGITS.indexOf(d))));
}

/** 09xxxxxxxxx, whichever of the country prefixes the number came with; undefined when it is no mobile number. */
export function normalisePhone(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const digits = latinDigits(value).replace(/[\s-]/g, "");
  const m = /^(?:\+98|0098|98|0)(9[0-9]{9})$/.exec(digits);
  return m ? `0${m[1]}` : undefined;
}

const maskPhone = (phone: string) => `${phone.slice(0, 4)}***${phone.slice(-4)}`;

function bodyField(json: unknown, key: string): unknown {
  return json !== null && typeof json === "object" && !Array.isArray(json)
    ? (json as Record<string, unknown>)[key]
    : undefined;
}

/** /local/quizapi/api/v1/sendOtp/ */
export function handleSendOtp(db: Db, settings: ServerSettings, json: unknown, res: ServerResponse): void {
  const phone = normalisePhone(bodyField(json, "phone"));
  if (!phone) {
    sendJson(res, 400, { result: false, message: "شماره موبایل معتبر نیست" }, CORS_ANY);
    return;
  }
  const user = db.prepare("SELECT id FROM users WHERE phone = ?").get(phone);
  if (!user) {
    sendJson(res, 404, { result: false, message: "کاربری با این شماره موبایل یافت نشد" }, CORS_ANY);
    return;
  }
  const code = settings.devOtpCode === "" ? randomCode(5) : settings.devOtpCode;
  const salt = newSalt();
  db.prepare(
    "INSERT INTO otp_codes (phone, code_hash, salt, expires, tries) VALUES (?, ?, ?, ?, 0) ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt, expires = excluded.expires, tries = 0",
  ).run(phone, hashCode(code, salt), salt, nowSeconds() + OTP_LIFETIME);
  if (settings.devOtpCode === "") {
    // this console stands in for the SMS gateway: the code goes nowhere else
    process.stdout.write(`[sms to ${maskPhone(phone)}] کد ورود شما: ${code}\n`);
  }
  sendJson(res, 200, { result: true, message: "کد تایید ارسال شد" }, CORS_ANY);
}

/** /local/quizapi/api/v1/verifyOtp/ */
export function handleVerifyOtp(db: Db, json: unknown, res: ServerResponse): void {
  const phone = normalisePhone(bodyField(json, "phone"));
  const otpValue = bodyField(json, "otp");
  const otp =
    typeof otpValue === "string" ? latinDigits(otpValue).trim() : typeof otpValue === "number" ? String(otpValue) : "";
  if (!phone || otp === "") {
    sendJson(res, 400, { result: false, message: "شماره موبایل و کد تایید را وارد کنید" }, CORS_ANY);
    return;
  }
  const pending = db.prepare("SELECT * FROM otp_codes WHERE phone = ?").get(phone) as
    | { code_hash: string; salt: string; expires: number; tries: number }
    | undefined;
  if (!pending || pending.expires < nowSeconds()) {
    db.prepare("DELETE FROM otp_codes WHERE phone = ?").run(phone);
    sendJson(res, 400, { result: false, message: "کد تایید منقضی شده است، دوباره درخواست کنید" }, CORS_ANY);
    return;
  }
  if (!codeMatches(otp, pending.salt, pending.code_hash)) {
    // a few wrong guesses use up the code
    if (pending.tries + 1 >= OTP_MAX_TRIES) db.prepare("DELETE FROM otp_codes WHERE phone = ?").run(phone);
    else db.prepare("UPDATE otp_codes SET tries = tries + 1 WHERE phone = ?").run(phone);
    sendJson(res, 400, { result: false, message: "کد تایید نادرست است" }, CORS_ANY);
    return;
  }
  db.prepare("DELETE FROM otp_codes WHERE phone = ?").run(phone);
  const user = db.prepare("SELECT id, username FROM users WHERE phone = ?").get(phone) as {
    id: number;
    username: string;
  };
  sendJson(res, 200, { result: true, token: tokenFor(db, user.id), username: user.username }, CORS_ANY);
}
