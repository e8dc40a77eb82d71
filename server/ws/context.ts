/*
 * Holds what the web service functions share: a WsFunction pairs parameter rules with a handler,
 * and the handler gets a WsContext (database, calling user, settings, time) and the validated
 * parameters. Handlers read those through num, str and flag, which narrow a Validated value to the
 * type they need.
 */
import type { ServerSettings } from "../config.js";
import type { Db } from "../db/database.js";
import type { ParamRule, Validated } from "./validate.js";

export interface UserRow {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string | null;
  idnumber: string;
  department: string;
  city: string;
  has_picture: number;
  contextid: number;
  firstaccess: number;
  lastaccess: number;
  failed_logins: number;
}

export interface WsContext {
  db: Db;
  user: UserRow;
  /** The origin the client reached us on; every URL in an answer starts with it. */
  siteUrl: string;
  settings: ServerSettings;
  now: number;
}

export type Params = { [key: string]: Validated };

export interface WsFunction {
  params: Record<string, ParamRule>;
  handler: (ctx: WsContext, params: Params) => unknown | Promise<unknown>;
}

export const fullName = (u: Pick<UserRow, "firstname" | "lastname">) => `${u.firstname} ${u.lastname}`;

export function num(params: Params, key: string): number {
  const v = params[key];
  if (typeof v !== "number") throw new Error(`parameter ${key} is not a number`);
  return v;
}

export function str(params: Params, key: string): string {
  const v = params[key];
  if (typeof v !== "string") throw new Error(`parameter ${key} is not a text`);
  return v;
}

/**
 * Does not throw as num and str do: a missing value, or one that is not a boolean, reads as false.
 */
export function flag(params: Params, key: string): boolean {
  return params[key] === true;
}
