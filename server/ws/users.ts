import { invalidParameter } from "../errors.js";
import { fullName, str, type UserRow, type WsContext, type WsFunction } from "./context.js";
import { alpha, multiple, raw } from "./validate.js";

export const THEME_REVISION = 1797720749;

export function profileImageUrl(siteUrl: string, user: Pick<UserRow, "has_picture" | "contextid">, size: "f1" | "f2") {
  return user.has_picture
    ? `${siteUrl}/pluginfile.php/${user.contextid}/user/icon/boost/${size}?rev=${user.contextid * 7}`
    : `${siteUrl}/theme/image.php/boost/core/${THEME_REVISION}/u/${size}`;
}

export function getUser(ctx: WsContext, id: number): UserRow | undefined {
  return ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

function userRecord(ctx: WsContext, u: UserRow) {
  const self = u.id === ctx.user.id;
  const record: Record<string, unknown> = {
    id: u.id,
    username: u.username,
    firstname: u.firstname,
    lastname: u.lastname,
    fullname: fullName(u),
    email: u.email,
    department: u.department,
    idnumber: u.idnumber,
    firstaccess: u.firstaccess,
    lastaccess: u.lastaccess,
    auth: "manual",
    suspended: false,
    confirmed: true,
    lang: "fa",
    theme: "",
    timezone: "99",
    mailformat: 1,
    trackforums: 0,
    city: u.city,
    country: "IR",
    profileimageurlsmall: profileImageUrl(ctx.siteUrl, u, "f2"),
    profileimageurl: profileImageUrl(ctx.siteUrl, u, "f1"),
  };
  if (self) {
    const preferences: Array<{ name: string; value: string | number }> = [
      { name: "last_time_enrolments_synced", value: String(ctx.now - 3600) },
    ];
    if (u.failed_logins > 0)
      preferences.push({ name: "login_failed_count_since_success", value: String(u.failed_logins) });
    preferences.push({ name: "_lastloaded", value: ctx.now });
    record.preferences = preferences;
  } else {
    // other people's e-mail and preferences are not shown to a learner
    delete record.email;
  }
  return record;
}

const FIELDS: Record<string, string> = { id: "id", idnumber: "idnumber", username: "username", email: "email" };

export const userFunctions: Record<string, WsFunction> = {
  core_user_get_users_by_field: {
    params: { field: alpha(), values: multiple(raw()) },
    handler(ctx, params) {
      const field = str(params, "field");
      const column = FIELDS[field];
      if (!column)
        throw invalidParameter(`The search field '${field}' is not supported, look at the web service documentation`);
      const values = params.values as string[];
      const seen = new Set<number>();
      const out: unknown[] = [];
      const lookup = ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`);
      for (const value of values) {
        const found = lookup.all(column === "id" ? Number(value) : value) as UserRow[];
        for (const u of found) {
          if (seen.has(u.id)) continue;
          seen.add(u.id);
          out.push(userRecord(ctx, u));
        }
      }
      return out;
    },
  },
  core_webservice_get_site_info: {
    params: { serviceshortnames: multiple(raw(), []) },
    handler(ctx) {
      const u = ctx.user;
      return {
        sitename: "آکادمی آموزش سازمانی",
        username: u.username,
        firstname: u.firstname,
        lastname: u.lastname,
        fullname: fullName(u),
        lang: "fa",
        userid: u.id,
        siteurl: ctx.siteUrl,
        userpictureurl: profileImageUrl(ctx.siteUrl, u, "f1"),
        functions: [], // filled by the REST endpoint, which knows the catalogue
        downloadfiles: 1,
        uploadfiles: 1,
        release: "4.4.12+ (Build: 20251212)",
        version: "2024042212.01",
        mobilecssurl: "",
        usercanmanageownfiles: true,
        userquota: 104857600,
        usermaxuploadfilesize: 67108864,
        userhomepage: 1,
        siteid: 1,
        sitecalendartype: "gregorian",
        usercalendartype: "gregorian",
        userissiteadmin: false,
        theme: "boost",
        limitconcurrentlogins: 0,
        policyagreed: 0,
      };
    },
  },
};
