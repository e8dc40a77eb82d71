/*
 * Answers the web service calls for a user's course list, a course's contents and the slide
 * images, and lends its lookup, enrolment, image and progress helpers to other code. For the
 * contents call, the course must exist and the caller must be enrolled before any section is read;
 * each module row then becomes a record. What a record holds depends on the kind of module, with
 * further queries for a quiz's closing time, a resource's file and the caller's completion. The
 * queries only read, and addresses are built on ctx.siteUrl.
 */
import { quizCloseTime } from "../db/time.js";
import { missingRecord, notEnrolled } from "../errors.js";
import { SITE_CONTEXT, SITE_COURSE_ID } from "../seed/seed.js";
import { num, type WsContext, type WsFunction } from "./context.js";
import { THEME_REVISION } from "./users.js";
import { bool, int, multiple, raw, single } from "./validate.js";

/**
 * File addresses use contextid, not id, so the two must not be swapped. A null image leads to the
 * generated picture.
 */
export interface CourseRow {
  id: number;
  category: number;
  shortname: string;
  fullname: string;
  summary: string;
  contextid: number;
  image: string | null;
  startdate: number;
  timemodified: number;
}

/**
 * The id is the one used in links and in completions, while instance points into the table of the
 * module's own kind, such as quizzes. A completion of 0 means untracked and 2 automatic.
 */
export interface ModuleRow {
  id: number;
  courseid: number;
  sectionid: number;
  position: number;
  modname: string;
  instance: number;
  name: string;
  contextid: number;
  completion: number;
  filename: string | null;
}

/**
 * Throws for an unknown id, so callers can use the row without a check. It doesn't look at
 * enrolment.
 */
export function getCourse(ctx: WsContext, id: number): CourseRow {
  const course = ctx.db.prepare("SELECT * FROM courses WHERE id = ?").get(id) as CourseRow | undefined;
  if (!course) throw missingRecord("course");
  return course;
}

export function isEnrolled(ctx: WsContext, userid: number, courseid: number): boolean {
  return (
    ctx.db.prepare("SELECT 1 FROM enrolments WHERE userid = ? AND courseid = ?").get(userid, courseid) !== undefined
  );
}

/**
 * Throws instead of returning false, so it has to run before course data is read for an answer.
 */
export function requireEnrolled(ctx: WsContext, courseid: number): void {
  if (!isEnrolled(ctx, ctx.user.id, courseid)) throw notEnrolled();
}

/**
 * The file name is encoded because it may hold spaces or non-Latin letters, which can't stand in a
 * path as they are.
 */
export function courseImageUrl(ctx: WsContext, course: CourseRow): string {
  return course.image
    ? `${ctx.siteUrl}/pluginfile.php/${course.contextid}/course/overviewfiles/${encodeURIComponent(course.image)}`
    : `${ctx.siteUrl}/pluginfile.php/${course.contextid}/course/generated/course.svg`;
}

/** Completion percentage over the activities that track completion, or null when none does. */
export function courseProgress(ctx: WsContext, courseid: number, userid: number): number | null {
  // The LEFT JOIN keeps activities the user has never touched, so they count in the total. The
  // user condition must stay in the ON clause: in WHERE it would drop those activities and push
  // the percentage up. States 1 and 2 count as done, so three done out of four give 75.
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(CASE WHEN c.state IN (1, 2) THEN 1 ELSE 0 END) AS done
       FROM course_modules m LEFT JOIN completions c ON c.cmid = m.id AND c.userid = ?
       WHERE m.courseid = ? AND m.completion > 0`,
    )
    .get(userid, courseid) as { total: number; done: number | null };
  // Keeps "nothing to track" apart from 0 percent and prevents a division by zero.
  if (row.total === 0) return null;
  // The result isn't rounded; callers that need a whole number have to do that themselves.
  return ((row.done ?? 0) / row.total) * 100;
}

/**
 * Gives undefined when no row matches, and callers then leave the file details out.
 */
function fileRow(ctx: WsContext, contextid: number, component: string, filename: string) {
  return ctx.db
    .prepare("SELECT filesize, mimetype, timecreated FROM files WHERE contextid = ? AND component = ? AND filename = ?")
    .get(contextid, component, filename) as { filesize: number; mimetype: string; timecreated: number } | undefined;
}

/**
 * Kinds missing from this table are reported as "other", and those missing from PLURAL under their
 * bare modname, so a new kind works without an entry in either.
 */
const PURPOSE: Record<string, string> = {
  page: "content",
  resource: "content",
  forum: "collaboration",
  quiz: "assessment",
  assign: "assessment",
};
const PLURAL: Record<string, string> = {
  page: "Pages",
  resource: "Files",
  forum: "Forums",
  quiz: "Quizzes",
  assign: "Assignments",
};

/**
 * Builds the record in steps: fields common to all kinds, customdata by kind, completion for the
 * caller, and contents for pages and files. The course row is needed only for the modification
 * time of pages.
 */
function moduleRecord(ctx: WsContext, course: CourseRow, m: ModuleRow): Record<string, unknown> {
  const site = ctx.siteUrl;
  // Fetched once and used for the icon, the contents and their summary.
  const file =
    m.modname === "resource" && m.filename ? fileRow(ctx, m.contextid, "mod_resource", m.filename) : undefined;
  // A resource gets the pdf icon if its MIME type contains "pdf" and the video icon otherwise,
  // also when its file row wasn't found.
  const icon =
    m.modname === "resource"
      ? `${site}/theme/image.php/boost/core/${THEME_REVISION}/f/${file?.mimetype.includes("pdf") ? "pdf" : "video"}?filtericon=1`
      : `${site}/theme/image.php/boost/${m.modname}/${THEME_REVISION}/monologo?filtericon=1`;
  const record: Record<string, unknown> = {
    id: m.id,
    url: `${site}/mod/${m.modname}/view.php?id=${m.id}`,
    name: m.name,
    instance: m.instance,
    contextid: m.contextid,
    visible: 1,
    uservisible: true,
    visibleoncoursepage: 1,
    modicon: icon,
    modname: m.modname,
    purpose: PURPOSE[m.modname] ?? "other",
    branded: false,
    modplural: PLURAL[m.modname] ?? m.modname,
    indent: 0,
    onclick: "",
    afterlink: null,
  };
  // Filled only for quizzes and read again further down for the dates, so it has to live outside
  // the branch.
  let timeclose: number | null = null;
  if (m.modname === "quiz") {
    const quiz = ctx.db.prepare("SELECT close_days FROM quizzes WHERE id = ?").get(m.instance) as
      | { close_days: number | null }
      | undefined;
    // A missing quiz row is treated like a quiz without a closing time.
    timeclose = quizCloseTime(quiz?.close_days ?? null, ctx.now, ctx.settings.siteTimezone);
    const customdata: Record<string, unknown> = {
      customcompletionrules: { completionpassorattemptsexhausted: [], completionminattempts: "0" },
    };
    if (timeclose !== null) customdata.timeclose = String(timeclose);
    // The value is JSON text inside the record, so a client has to parse it a second time. The
    // closing time in it is a string, while the one in dates is a number.
    record.customdata = JSON.stringify(customdata);
  } else if (m.modname === "page") {
    record.customdata = JSON.stringify("");
  } else {
    record.activitybadge = [];
    record.customdata =
      m.modname === "forum"
        ? JSON.stringify({ trackingtype: "1" })
        : m.modname === "resource"
          ? JSON.stringify({ filtericon: true, displayoptions: 'a:1:{s:10:"printintro";i:0;}', display: 5 })
          : JSON.stringify({});
  }
  record.noviewlink = false;
  record.completion = m.completion;
  // Untracked modules get no completiondata at all, not an empty one.
  if (m.completion > 0) {
    const done = ctx.db
      .prepare("SELECT state, timecompleted FROM completions WHERE cmid = ? AND userid = ?")
      .get(m.id, ctx.user.id) as { state: number; timecompleted: number } | undefined;
    // Without a stored row the activity counts as not completed.
    const state = done?.state ?? 0;
    // Rule details exist only for automatic completion. A quiz lists two rules, but both take
    // their status from the one stored state, so they change together.
    const details =
      m.completion === 2
        ? [
            { rulename: "completionview", rulevalue: { status: state ? 1 : 0, description: "View" } },
            ...(m.modname === "quiz"
              ? [
                  {
                    rulename: "completionusegrade",
                    rulevalue: { status: state ? 1 : 0, description: "Receive a grade" },
                  },
                ]
              : []),
          ]
        : [];
    // Overall completion accepts states 1 and 2, the same pair courseProgress counts, so the two
    // agree and should be changed together.
    record.completiondata = {
      state,
      timecompleted: done?.timecompleted ?? 0,
      overrideby: null,
      valueused: false,
      hascompletion: true,
      isautomatic: m.completion === 2,
      istrackeduser: true,
      uservisible: true,
      details,
      isoverallcomplete: state === 1 || state === 2,
    };
  }
  record.downloadcontent = 1;
  record.dates = timeclose !== null ? [{ label: "Closes:", timestamp: timeclose, dataid: "timeclose" }] : [];
  record.groupmode = 0;
  if (m.modname === "page") {
    // No file row is read for a page: it is presented as an index.html of size 0, dated by the
    // course's own modification time.
    record.contents = [
      {
        type: "file",
        filename: "index.html",
        filepath: "/",
        filesize: 0,
        fileurl: `${site}/webservice/pluginfile.php/${m.contextid}/mod_page/content/index.html?forcedownload=1`,
        timecreated: null,
        timemodified: course.timemodified,
        sortorder: 1,
        userid: null,
        author: null,
        license: null,
      },
    ];
    record.contentsinfo = {
      filescount: 1,
      filessize: 0,
      lastmodified: course.timemodified,
      mimetypes: [],
      repositorytype: "",
    };
  } else if (m.modname === "resource" && file && m.filename) {
    // Needs both a file name and its row. A resource lacking either still appears in the course,
    // but without contents.
    record.contents = [
      {
        type: "file",
        filename: m.filename,
        filepath: "/",
        filesize: file.filesize,
        fileurl: `${site}/webservice/pluginfile.php/${m.contextid}/mod_resource/content/0/${encodeURIComponent(m.filename)}?forcedownload=1`,
        timecreated: file.timecreated,
        timemodified: file.timecreated,
        sortorder: 1,
        mimetype: file.mimetype,
        isexternalfile: false,
        userid: null,
        author: null,
        license: null,
      },
    ];
    record.contentsinfo = {
      filescount: 1,
      filessize: file.filesize,
      lastmodified: file.timecreated,
      mimetypes: [file.mimetype],
      repositorytype: "",
    };
  }
  return record;
}

export const courseFunctions: Record<string, WsFunction> = {
  core_enrol_get_users_courses: {
    params: { userid: int(), returnusercount: bool(true) },
    handler(ctx, params) {
      const userid = num(params, "userid");
      // Users may ask about someone else, but then they see only courses they share with that
      // person, and the progress is withheld as null.
      const self = userid === ctx.user.id;
      // The number of bound values has to match the placeholders: the extra join adds a second
      // one. When user 3 asks about user 5, the values are 5 and then 3.
      const rows = ctx.db
        .prepare(
          `SELECT c.* FROM courses c JOIN enrolments e ON e.courseid = c.id AND e.userid = ?
           ${self ? "" : "JOIN enrolments mine ON mine.courseid = c.id AND mine.userid = ?"}
           ORDER BY c.id DESC`,
        )
        .all(...(self ? [userid] : [userid, ctx.user.id])) as CourseRow[];
      return rows.map((c) => {
        // Counts everyone in the course, not only the two users concerned.
        const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM enrolments WHERE courseid = ?").get(c.id) as {
          n: number;
        };
        const progress = self ? courseProgress(ctx, c.id, userid) : null;
        // The image's size and date come from the files table. The course is listed with
        // overviewfiles only if it names an image and this row exists.
        const overview = c.image
          ? ctx.db
              .prepare(
                "SELECT filesize, timecreated FROM files WHERE contextid = ? AND component = 'course' AND filearea = 'overviewfiles'",
              )
              .get(c.contextid)
          : undefined;
        const image = overview as { filesize: number; timecreated: number } | undefined;
        // When the caller turns returnusercount off, enrolledusercount is undefined, and
        // JSON.stringify leaves such a key out.
        return {
          id: c.id,
          shortname: c.shortname,
          fullname: c.fullname,
          displayname: c.fullname,
          enrolledusercount: params.returnusercount ? count.n : undefined,
          idnumber: "",
          visible: 1,
          summary: c.summary,
          summaryformat: 1,
          format: "topics",
          courseimage: courseImageUrl(ctx, c),
          showgrades: true,
          lang: "",
          enablecompletion: true,
          completionhascriteria: false,
          completionusertracked: self,
          category: c.category,
          progress,
          completed: self ? false : null,
          startdate: c.startdate,
          enddate: 0,
          marker: 0,
          lastaccess: null,
          isfavourite: false,
          hidden: false,
          overviewfiles:
            c.image && image
              ? [
                  {
                    filename: c.image,
                    filepath: "/",
                    filesize: image.filesize,
                    fileurl: `${ctx.siteUrl}/webservice/pluginfile.php/${c.contextid}/course/overviewfiles/${encodeURIComponent(c.image)}`,
                    timemodified: image.timecreated,
                    mimetype: c.image.endsWith(".jpg") ? "image/jpeg" : "image/png",
                  },
                ]
              : [],
          showactivitydates: false,
          showcompletionconditions: true,
          timemodified: c.timemodified,
        };
      });
    },
  },
  core_course_get_contents: {
    params: { courseid: int(), options: multiple(single({ name: raw(), value: raw() }), []) },
    handler(ctx, params) {
      const courseid = num(params, "courseid");
      // The site course answers with an empty list before any lookup, so it needs neither a course
      // row nor an enrolment.
      if (courseid === SITE_COURSE_ID) return [];
      // The order decides the error: an unknown id reports a missing course, and only an existing
      // one can report a missing enrolment.
      const course = getCourse(ctx, courseid);
      requireEnrolled(ctx, courseid);
      const sections = ctx.db
        .prepare("SELECT * FROM sections WHERE courseid = ? ORDER BY section")
        .all(courseid) as Array<{
        id: number;
        section: number;
        name: string;
        summary: string;
      }>;
      // Prepared once and run again for each section below. A section without modules gets an
      // empty list.
      const modules = ctx.db.prepare("SELECT * FROM course_modules WHERE sectionid = ? ORDER BY position");
      return sections.map((s) => ({
        id: s.id,
        name: s.name,
        visible: 1,
        summary: s.summary,
        summaryformat: 1,
        section: s.section,
        hiddenbynumsections: 0,
        uservisible: true,
        modules: (modules.all(s.id) as ModuleRow[]).map((m) => moduleRecord(ctx, course, m)),
      }));
    },
  },
  local_quizapi_get_slides: {
    params: {},
    handler(ctx) {
      // The slides belong to the site, not to a course, so no enrolment is checked. The order of
      // the answer follows position, and the id in each address keeps slides with the same file
      // name apart.
      const slides = ctx.db.prepare("SELECT id, filename FROM slides ORDER BY position").all() as Array<{
        id: number;
        filename: string;
      }>;
      return {
        images: slides.map(
          (s) =>
            `${ctx.siteUrl}/webservice/pluginfile.php/${SITE_CONTEXT}/local_quizapi/slides/${s.id}/${encodeURIComponent(s.filename)}`,
        ),
      };
    },
  },
};
