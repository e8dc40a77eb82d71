import { randomBytes } from "node:crypto";
import { zonedParts } from "../db/time.js";
import { MoodleException, missingRecord } from "../errors.js";
import { courseContext, SITE_CONTEXT } from "../seed/seed.js";
import { fullName, num, str, type UserRow, type WsContext, type WsFunction } from "./context.js";
import { getCourse, requireEnrolled } from "./courses.js";
import { getUser, profileImageUrl } from "./users.js";
import { bool, int, raw } from "./validate.js";

// ---- experience points ----

/** Points needed for each level: 120 for level 2, then each step 30 % longer. */
function levelFor(xp: number): { level: number; xprequired: number; next: number | null } {
  const thresholds = [0];
  let step = 120;
  while (thresholds.length < 10) {
    thresholds.push((thresholds[thresholds.length - 1] as number) + Math.round(step));
    step *= 1.3;
  }
  let level = 1;
  for (let i = 0; i < thresholds.length; i++) if (xp >= (thresholds[i] as number)) level = i + 1;
  return { level, xprequired: thresholds[level - 1] as number, next: thresholds[level] ?? null };
}

const LEVEL_NAMES = ["تازه‌کار", "کارآموز", "کوشا", "پیشرو", "ماهر", "متخصص", "استاد", "نخبه", "قهرمان", "افسانه"];

export function totalXp(ctx: WsContext, userid: number): number {
  const row = ctx.db.prepare("SELECT COALESCE(SUM(xp), 0) AS total FROM xp WHERE userid = ?").get(userid) as {
    total: number;
  };
  return row.total;
}

function spentPoints(ctx: WsContext, userid: number): number {
  const row = ctx.db
    .prepare("SELECT COALESCE(SUM(points_spent), 0) AS spent FROM club_history WHERE userid = ?")
    .get(userid) as {
    spent: number;
  };
  return row.spent;
}

/** ISO 8601 in the site's zone, as PHP's date('c') writes it. */
function isoDate(ctx: WsContext, time: number): string {
  const p = zonedParts(time, ctx.settings.siteTimezone);
  const pad = (n: number) => String(n).padStart(2, "0");
  const local = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) / 1000;
  const offset = Math.round((local - time) / 60);
  const sign = offset >= 0 ? "+" : "-";
  const abs = Math.abs(offset);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const PER_PAGE = 20;

function ladder(ctx: WsContext, courseid: number, page: number) {
  const rows = ctx.db
    .prepare(
      "SELECT x.userid, x.xp FROM xp x JOIN enrolments e ON e.userid = x.userid AND e.courseid = x.courseid WHERE x.courseid = ? ORDER BY x.xp DESC, x.userid",
    )
    .all(courseid) as Array<{ userid: number; xp: number }>;
  let rank = 0;
  let previous: number | null = null;
  const ranked = rows.map((r, i) => {
    if (r.xp !== previous) rank = i + 1;
    previous = r.xp;
    return { ...r, rank };
  });
  const pageRows = ranked.slice((page - 1) * PER_PAGE, page * PER_PAGE);
  return {
    columns: ["rank", "fullname", "level", "xp", "progress"],
    page,
    total: ranked.length,
    ranking: pageRows.map((r) => {
      const user = getUser(ctx, r.userid) as UserRow;
      const level = levelFor(r.xp);
      const inLevel = r.xp - level.xprequired;
      const levelSize = level.next === null ? 0 : level.next - level.xprequired;
      return {
        rank: r.rank,
        state: {
          id: r.userid,
          level: { level: level.level, xprequired: level.xprequired, name: LEVEL_NAMES[level.level - 1] ?? "" },
          ratioinlevel: levelSize === 0 ? 1 : inLevel / levelSize,
          totalxpinlevel: levelSize,
          xp: r.xp,
          xpinlevel: inLevel,
          user: {
            id: user.id,
            fullname: fullName(user),
            profileimageurl: profileImageUrl(ctx.siteUrl, user, "f1"),
            profileimageurlsmall: profileImageUrl(ctx.siteUrl, user, "f2"),
          },
        },
      };
    }),
    identitymode: 1,
    rankmode: 1,
    neighbours: 0,
  };
}

// ---- badges ----

interface BadgeRow {
  id: number;
  courseid: number | null;
  name: string;
  description: string;
  timecreated: number;
  dateissued: number;
  uniquehash: string;
  issuedid: number;
}

function badgeRecord(ctx: WsContext, b: BadgeRow, holder: UserRow) {
  const ctxid = b.courseid === null ? SITE_CONTEXT : courseContext(b.courseid);
  return {
    id: b.id,
    name: b.name,
    description: b.description,
    timecreated: b.timecreated,
    timemodified: b.timecreated,
    usercreated: 2,
    usermodified: 2,
    issuername: "آکادمی آموزش سازمانی",
    issuerurl: `${ctx.siteUrl}/`,
    issuercontact: "",
    expiredate: null,
    expireperiod: null,
    type: b.courseid === null ? 1 : 2,
    courseid: b.courseid,
    message: `${holder.firstname} عزیز، نشان «${b.name}» را دریافت کردید.`,
    messagesubject: "تبریک! نشان جدید گرفتید",
    attachment: 1,
    notification: 0,
    nextcron: null,
    status: 3,
    issuedid: b.issuedid,
    uniquehash: b.uniquehash,
    dateissued: b.dateissued,
    dateexpire: null,
    visible: 1,
    email: holder.email,
    version: "1",
    language: "fa",
    imageauthorname: "واحد آموزش",
    imageauthoremail: "training@academy.example",
    imageauthorurl: `${ctx.siteUrl}/`,
    imagecaption: b.name,
    badgeurl: `${ctx.siteUrl}/webservice/pluginfile.php/${ctxid}/badges/badgeimage/${b.id}/f3`,
    alignment: [],
    relatedbadges: [],
  };
}

// ---- club ----

function rewardImageUrl(ctx: WsContext, id: number): string {
  return `${ctx.siteUrl}/webservice/pluginfile.php/${SITE_CONTEXT}/local_customerclub/reward_image/${id}/reward.svg`;
}

interface RewardRow {
  id: number;
  categoryid: number;
  name: string;
  description: string;
  tag: string;
  points_cost: number;
  reward_text: string;
}

const rewardCode = () => randomBytes(4).toString("hex").toUpperCase();

/** Finds a colleague by personnel code or by part of the name, Arabic and Persian letters alike. */
function normaliseName(text: string): string {
  return text
    .replace(/[يى]/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/[\u200c\s]+/g, " ")
    .trim()
    .toLowerCase();
}

export const socialFunctions: Record<string, WsFunction> = {
  local_xp_get_course_world_ladder: {
    params: { courseid: int(), page: int(1), perpage: int(PER_PAGE) },
    handler(ctx, params) {
      const courseid = num(params, "courseid");
      getCourse(ctx, courseid);
      requireEnrolled(ctx, courseid);
      return ladder(ctx, courseid, Math.max(1, num(params, "page")));
    },
  },

  local_quizapi_get_user_total_xp: {
    params: { userid: int() },
    handler(ctx, params) {
      const userid = num(params, "userid");
      if (!getUser(ctx, userid)) throw missingRecord("user");
      return { userid, totalxp: totalXp(ctx, userid) };
    },
  },

  core_badges_get_user_badges: {
    params: {
      userid: int(0),
      courseid: int(0),
      page: int(0),
      perpage: int(0),
      search: raw(""),
      onlypublic: bool(false),
    },
    handler(ctx, params) {
      const userid = num(params, "userid") || ctx.user.id;
      const holder = getUser(ctx, userid);
      if (!holder) throw missingRecord("user");
      const courseid = num(params, "courseid");
      const search = str(params, "search");
      let rows = ctx.db
        .prepare(
          `SELECT b.*, i.dateissued, i.uniquehash, i.id AS issuedid FROM badges b JOIN badge_issued i ON i.badgeid = b.id
           WHERE i.userid = ? ORDER BY i.dateissued DESC`,
        )
        .all(userid) as BadgeRow[];
      if (courseid) rows = rows.filter((b) => b.courseid === courseid);
      if (search) rows = rows.filter((b) => b.name.includes(search));
      const perpage = num(params, "perpage");
      if (perpage > 0) rows = rows.slice(num(params, "page") * perpage, (num(params, "page") + 1) * perpage);
      return { badges: rows.map((b) => badgeRecord(ctx, b, holder)), warnings: [] };
    },
  },

  local_customerclub_get_all_categories: {
    params: {},
    handler(ctx) {
      const categories = ctx.db.prepare("SELECT * FROM club_categories ORDER BY id").all() as Array<{
        id: number;
        name: string;
        description: string;
      }>;
      const rewards = ctx.db.prepare("SELECT * FROM club_rewards WHERE categoryid = ? ORDER BY points_cost, id");
      return categories.map((c) => ({
        id: c.id,
        name: c.name,
        description: c.description,
        rewards: (rewards.all(c.id) as RewardRow[]).map((r) => ({
          id: r.id,
          name: r.name,
          description: r.description,
          tag: r.tag,
          points_cost: r.points_cost,
          reward_text: "",
          reward_image: rewardImageUrl(ctx, r.id),
        })),
      }));
    },
  },

  local_customerclub_get_user_info: {
    params: {},
    handler(ctx) {
      const total = totalXp(ctx, ctx.user.id);
      const spent = spentPoints(ctx, ctx.user.id);
      const history = ctx.db
        .prepare(
          "SELECT reward_name, points_spent, status, timecreated FROM club_history WHERE userid = ? ORDER BY timecreated DESC, id DESC",
        )
        .all(ctx.user.id) as Array<{ reward_name: string; points_spent: number; status: string; timecreated: number }>;
      return {
        total_xp: total,
        total_spent: spent,
        available_points: Math.max(0, total - spent),
        history: history.map((h) => ({
          reward_name: h.reward_name,
          points_spent: h.points_spent,
          status: h.status,
          date: isoDate(ctx, h.timecreated),
        })),
      };
    },
  },

  local_customerclub_request_reward: {
    params: { rewardid: int() },
    handler(ctx, params) {
      const reward = ctx.db.prepare("SELECT * FROM club_rewards WHERE id = ?").get(num(params, "rewardid")) as
        | RewardRow
        | undefined;
      if (!reward) throw missingRecord("local_customerclub_rewards");
      return ctx.db.transaction(() => {
        const total = totalXp(ctx, ctx.user.id);
        const spent = spentPoints(ctx, ctx.user.id);
        if (total - spent < reward.points_cost) {
          throw new MoodleException("notenoughpoints", "امتیاز شما برای دریافت این جایزه کافی نیست");
        }
        ctx.db
          .prepare(
            "INSERT INTO club_history (userid, rewardid, reward_name, points_spent, status, timecreated) VALUES (?, ?, ?, ?, 'approved', ?)",
          )
          .run(ctx.user.id, reward.id, reward.name, reward.points_cost, ctx.now);
        return {
          success: true,
          message: "جایزه با موفقیت ثبت شد",
          points_remaining: total - spent - reward.points_cost,
          reward_text: reward.reward_text.replace("{code}", rewardCode()),
          points_spent: reward.points_cost,
          total_xp: total,
          total_spent: spent + reward.points_cost,
        };
      })();
    },
  },

  local_quizapi_search_user: {
    params: { name: raw() },
    handler(ctx, params) {
      const query = normaliseName(str(params, "name"));
      if (query === "") return { found: false };
      const candidates = ctx.db.prepare("SELECT * FROM users WHERE id <> ? ORDER BY id").all(ctx.user.id) as UserRow[];
      const match =
        candidates.find((u) => u.idnumber === query) ??
        candidates.find((u) => normaliseName(fullName(u)).includes(query));
      if (!match) return { found: false };
      return { found: true, userid: match.id, firstname: match.firstname, lastname: match.lastname };
    },
  },

  local_quizapi_invite_user: {
    params: { targetid: int() },
    handler(ctx, params) {
      const targetid = num(params, "targetid");
      const target = getUser(ctx, targetid);
      if (!target || target.id === ctx.user.id) return { result: false, message: "کاربر مورد نظر یافت نشد" };
      ctx.db
        .prepare("INSERT INTO invitations (userid, targetid, timecreated) VALUES (?, ?, ?)")
        .run(ctx.user.id, targetid, ctx.now);
      return { result: true, message: `دعوت‌نامه برای ${fullName(target)} ارسال شد` };
    },
  },
};
