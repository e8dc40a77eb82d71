import { createHash, randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type Database from "better-sqlite3";
import { hashPassword } from "../auth.js";
import type { ServerSettings } from "../config.js";
import { nowSeconds } from "../db/time.js";
import * as content from "./content.js";

export const SITE_CONTEXT = 1;
export const SITE_COURSE_ID = 1;
export const userContext = (userid: number) => 10 + userid;
export const courseContext = (courseid: number) => 100 + courseid;
export const moduleContext = (cmid: number) => 200 + cmid;

const seedFilesDir = fileURLToPath(new URL("../seed-files/", import.meta.url));

export function seedFile(name: string): Buffer {
  const file = seedFilesDir + name;
  if (!existsSync(file)) {
    throw new Error(`seed file ${name} is missing; make them with: npx tsx server/scripts/makeSeedFiles.ts`);
  }
  return readFileSync(file);
}

const imageType = (name: string) => (name.endsWith(".jpg") ? "image/jpeg" : "image/png");

type SeedSettings = Pick<ServerSettings, "demoUsername" | "demoPassword" | "demoPhone">;

export function seedDatabase(db: Database.Database, settings: SeedSettings): void {
  const now = nowSeconds();
  const day = 86400;
  const insert = (sql: string, ...rows: unknown[][]) => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(...row);
  };
  const addFile = db.prepare(
    `INSERT INTO files (contextid, component, filearea, itemid, filepath, filename, mimetype, content, filesize, userid, author, timecreated)
     VALUES (?, ?, ?, ?, '/', ?, ?, ?, ?, NULL, NULL, ?)`,
  );
  const file = (
    ctx: number,
    component: string,
    area: string,
    itemid: number,
    name: string,
    type: string,
    data: Buffer,
  ) => addFile.run(ctx, component, area, itemid, name, type, data, data.length, now - 30 * day);

  insert("INSERT INTO contexts (id, level, instanceid) VALUES (?, ?, ?)", [SITE_CONTEXT, "system", 0]);
  insert("INSERT INTO contexts (id, level, instanceid) VALUES (?, ?, ?)", [courseContext(SITE_COURSE_ID), "course", 1]);

  // nobody knows the colleagues' password; one hash serves them all
  const randomHash = hashPassword(randomBytes(24).toString("base64"));
  const demoHash = hashPassword(settings.demoPassword);
  for (const u of content.users) {
    const isDemo = u.id === content.DEMO_USER_ID;
    const username = isDemo ? settings.demoUsername : u.username;
    insert(
      `INSERT INTO users (id, username, password_hash, firstname, lastname, email, phone, idnumber, department, city,
        has_picture, contextid, firstaccess, lastaccess, timecreated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
      [
        u.id,
        username,
        u.password === "demo" ? demoHash : randomHash,
        u.firstname,
        u.lastname,
        `${username}@academy.example`,
        isDemo ? settings.demoPhone : (u.phone ?? null),
        u.idnumber,
        u.department,
        "تهران",
        u.hasPicture ? 1 : 0,
        userContext(u.id),
        now - 60 * day,
      ],
    );
    insert("INSERT INTO contexts (id, level, instanceid) VALUES (?, ?, ?)", [userContext(u.id), "user", u.id]);
  }

  insert("INSERT INTO course_categories (id, name) VALUES (?, ?)", ...content.categories.map((c) => [c.id, c.name]));
  for (const c of content.courses) {
    insert(
      `INSERT INTO courses (id, category, shortname, fullname, summary, contextid, image, startdate, timemodified)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        c.id,
        c.category,
        c.shortname,
        c.fullname,
        c.summary,
        courseContext(c.id),
        c.image,
        now - 45 * day,
        now - 30 * day,
      ],
    );
    insert("INSERT INTO contexts (id, level, instanceid) VALUES (?, ?, ?)", [courseContext(c.id), "course", c.id]);
    if (c.image)
      file(courseContext(c.id), "course", "overviewfiles", 0, c.image, imageType(c.image), seedFile(c.image));
  }
  insert("INSERT INTO enrolments (userid, courseid, role) VALUES (?, ?, ?)", ...content.enrolments);

  for (const s of content.sections) {
    insert("INSERT INTO sections (id, courseid, section, name, summary) VALUES (?, ?, ?, ?, ?)", [
      s.id,
      s.courseid,
      s.section,
      s.name,
      `<p>${s.name}</p>`,
    ]);
    s.modules.forEach((m, position) => {
      insert(
        `INSERT INTO course_modules (id, courseid, sectionid, position, modname, instance, name, contextid, completion, filename)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          m.id,
          s.courseid,
          s.id,
          position,
          m.modname,
          m.instance,
          m.name,
          moduleContext(m.id),
          m.completion,
          m.file?.name ?? null,
        ],
      );
      insert("INSERT INTO contexts (id, level, instanceid) VALUES (?, ?, ?)", [moduleContext(m.id), "module", m.id]);
      if (m.file)
        file(moduleContext(m.id), "mod_resource", "content", 0, m.file.name, m.file.mimetype, seedFile(m.file.source));
      if (m.page !== undefined) {
        const html = `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"></head><body>${m.page}</body></html>`;
        file(moduleContext(m.id), "mod_page", "content", 0, "index.html", "text/html", Buffer.from(html));
      }
    });
  }
  insert(
    "INSERT INTO completions (cmid, userid, state, timecompleted) VALUES (?, ?, ?, ?)",
    ...content.completions.map(([cmid, userid, state]) => [cmid, userid, state, now - 5 * day]),
  );

  for (const q of content.questions) {
    const { options, mark } = questionOptions(q);
    insert(
      "INSERT INTO questions (id, qtype, name, questiontext, generalfeedback, defaultmark, options) VALUES (?, ?, ?, ?, ?, ?, ?)",
      [
        q.id,
        q.qtype,
        q.name,
        q.text,
        "generalfeedback" in q ? (q.generalfeedback ?? "") : "",
        mark,
        JSON.stringify(options),
      ],
    );
  }
  for (const q of content.questions) {
    if (q.qtype !== "multichoice") continue;
    // a question's files live in its bank, the course's context; the attempt links them under the quiz's
    const courseid = content.quizzes.find((quiz) => quiz.questionIds.includes(q.id))?.courseid ?? SITE_COURSE_ID;
    for (const f of q.files ?? []) {
      file(
        courseContext(courseid),
        "question",
        "answer",
        answerId(q.id, f.answer),
        f.name,
        f.mimetype,
        Buffer.from(f.content),
      );
    }
  }
  for (const quiz of content.quizzes) {
    const perPage = quiz.perPage ?? 1;
    insert(
      `INSERT INTO quizzes (id, courseid, name, intro, grade, close_days, shuffleanswers, navmethod, questionsperpage,
        timelimit, overduehandling, attempts, password) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        quiz.id,
        quiz.courseid,
        quiz.name,
        quiz.intro,
        quiz.grade,
        quiz.closeDays,
        quiz.shuffle ? 1 : 0,
        quiz.sequential ? "seq" : "free",
        perPage,
        quiz.timelimit ?? 0,
        "autosubmit",
        quiz.attempts ?? 0,
        quiz.password ?? "",
      ],
    );
    insert("INSERT INTO quiz_sections (quizid, firstslot, heading, shufflequestions) VALUES (?, 1, '', ?)", [
      quiz.id,
      quiz.shuffleQuestions ? 1 : 0,
    ]);
    quiz.questionIds.forEach((questionid, i) => {
      insert("INSERT INTO quiz_slots (quizid, slot, questionid, page) VALUES (?, ?, ?, ?)", [
        quiz.id,
        i + 1,
        questionid,
        Math.floor(i / perPage) + 1,
      ]);
    });
  }
  // attempt ids start at 1 and unique ids at 42, so the two never agree
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('question_usages', 41), ('quiz_attempts', 0)").run();

  insert("INSERT INTO xp (courseid, userid, xp) VALUES (?, ?, ?)", ...content.xp);

  for (const b of content.badges) {
    insert("INSERT INTO badges (id, courseid, name, description, image, timecreated) VALUES (?, ?, ?, ?, ?, ?)", [
      b.id,
      b.courseid,
      b.name,
      b.description,
      b.image,
      now - 40 * day,
    ]);
    const ctx = b.courseid === null ? SITE_CONTEXT : courseContext(b.courseid);
    file(ctx, "badges", "badgeimage", b.id, "f3.png", "image/png", seedFile(b.image));
    for (const holder of b.holders) {
      const hash = createHash("sha1").update(`${b.id}:${holder}`).digest("hex");
      insert("INSERT INTO badge_issued (badgeid, userid, dateissued, uniquehash) VALUES (?, ?, ?, ?)", [
        b.id,
        holder,
        now - (10 + b.id) * day,
        hash,
      ]);
    }
  }

  insert(
    `INSERT INTO events (id, name, description, courseid, userid, eventtype, component, modulename, cmid, activityname,
      activitystr, timing, timeduration) VALUES (?, ?, ?, ?, 2, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ...content.events.map((e) => [
      e.id,
      e.name,
      e.description,
      e.courseid,
      e.eventtype,
      e.component,
      e.modulename,
      e.cmid,
      e.activityname,
      e.activitystr,
      e.timing,
      e.timeduration,
    ]),
  );

  content.slides.forEach((s, i) => {
    insert("INSERT INTO slides (id, position, filename) VALUES (?, ?, ?)", [s.id, i, s.filename]);
    file(SITE_CONTEXT, "local_quizapi", "slides", s.id, s.filename, imageType(s.filename), seedFile(s.filename));
  });

  insert(
    "INSERT INTO club_categories (id, name, description) VALUES (?, ?, ?)",
    ...content.clubCategories.map((c) => [c.id, c.name, c.description]),
  );
  insert(
    `INSERT INTO club_rewards (id, categoryid, name, description, tag, points_cost, reward_text, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ...content.clubRewards.map((r) => [r.id, r.categoryid, r.name, r.description, r.tag, r.cost, r.rewardText, r.icon]),
  );
  for (const [userid, rewardid, daysAgo] of content.clubHistory) {
    const reward = content.clubRewards.find((r) => r.id === rewardid);
    if (!reward) throw new Error(`unknown reward ${rewardid}`);
    insert(
      "INSERT INTO club_history (userid, rewardid, reward_name, points_spent, status, timecreated) VALUES (?, ?, ?, ?, ?, ?)",
      [userid, rewardid, reward.name, reward.cost, "approved", now - daysAgo * day - 3600],
    );
  }
}

/** The id of a question's option, as its files and the quiz content name it. */
export const answerId = (questionid: number, index: number) => questionid * 100 + index;

function questionOptions(q: content.SeedQuestion): { options: unknown; mark: number } {
  switch (q.qtype) {
    case "description":
      return { options: {}, mark: 0 };
    case "multichoice":
      return {
        options: {
          answernumbering: q.numbering,
          shuffleanswers: q.shuffle ?? false,
          answers: q.answers.map((a, i) => ({ ...a, id: answerId(q.id, i) })),
          ...(q.html ? { answerformat: "html" } : {}),
        },
        mark: 1,
      };
    case "truefalse":
      return {
        options: { correct: q.correct, trueFeedback: q.trueFeedback, falseFeedback: q.falseFeedback },
        mark: 1,
      };
    case "ddwtos": {
      const places = [...q.text.matchAll(/\[\[(\d+)\]\]/g)].map((m) => Number(m[1]));
      const groups = q.groups ?? q.choices.map(() => 1);
      return { options: { choices: q.choices, groups, places, shufflechoices: q.shuffle ?? false }, mark: 1 };
    }
    case "essay":
      return { options: { responseformat: q.responseformat, attachments: 1, responserequired: 1 }, mark: 1 };
    case "shortanswer":
      return { options: { answers: q.answers }, mark: 1 };
  }
}
