/*
 * Builds a user's upcoming calendar view. Stored events and quiz closing times, limited to courses
 * the user is enrolled in, are gathered into one list of a common shape. That list is cut to a
 * window around the present, sorted, and expanded into full answer records with links, icons and
 * course data. Times are worked out from the request's ctx.now and the site's time zone, so one
 * answer rests on a single moment. The code here only reads the database.
 */
import { eventStart, midnight, quizCloseTime, zonedParts } from "../db/time.js";
import { SITE_COURSE_ID } from "../seed/seed.js";
import { num, type WsContext, type WsFunction } from "./context.js";
import { type CourseRow, courseImageUrl, courseProgress } from "./courses.js";
import { THEME_REVISION } from "./users.js";
import { int } from "./validate.js";

/**
 * The timing column is text, not a timestamp: eventStart resolves it against the current time. A
 * null cmid means that no activity page can be linked.
 */
interface EventRow {
  id: number;
  name: string;
  description: string;
  courseid: number;
  userid: number;
  eventtype: string;
  component: string | null;
  modulename: string;
  cmid: number | null;
  activityname: string;
  activitystr: string;
  timing: string;
  timeduration: number;
}

/**
 * Indexed directly by the weekday from zonedParts, so Sunday has to stay at 0. Months count from 1
 * there, hence the "- 1" wherever MONTHS is read.
 */
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** How far ahead the upcoming view looks, in days (the server's default). */
const LOOKAHEAD_DAYS = 21;

/**
 * Runs the progress query anew for each event it is called for. A course without tracked
 * activities gets progress 0 with hasprogress false, which sets it apart from a real 0. Fractions
 * are cut, not rounded: two of three activities done is 66.67 and becomes 66.
 */
function courseRecord(ctx: WsContext, c: CourseRow, categoryName: string) {
  const progress = courseProgress(ctx, c.id, ctx.user.id);
  return {
    id: c.id,
    fullname: c.fullname,
    shortname: c.shortname,
    idnumber: "",
    summary: c.summary,
    summaryformat: 1,
    startdate: c.startdate,
    enddate: 0,
    visible: true,
    showactivitydates: false,
    showcompletionconditions: true,
    pdfexportfont: "",
    fullnamedisplay: c.fullname,
    viewurl: `${ctx.siteUrl}/course/view.php?id=${c.id}`,
    courseimage: courseImageUrl(ctx, c),
    progress: progress === null ? 0 : Math.floor(progress),
    hasprogress: progress !== null,
    isfavourite: false,
    hidden: false,
    showshortname: false,
    coursecategory: categoryName,
  };
}

/**
 * Returns HTML: the linked day, then the start time, and the end time only if there is a duration.
 * A start at 14:05 lasting 3600 seconds reads "14:05 » 15:05" after the day; with duration 0 it is
 * just "14:05".
 */
function formattedTime(ctx: WsContext, start: number, duration: number): string {
  const tz = ctx.settings.siteTimezone;
  const p = zonedParts(start, tz);
  const clock = (t: number) => {
    const q = zonedParts(t, tz);
    return `${String(q.hour).padStart(2, "0")}:${String(q.minute).padStart(2, "0")}`;
  };
  // The ampersand is written as an entity because the address stands inside an HTML attribute.
  const day = `<a href="${ctx.siteUrl}/calendar/view.php?view=day&amp;time=${start}">${WEEKDAYS[p.weekday]}, ${p.day} ${MONTHS[p.month - 1]}</a>`;
  return duration > 0
    ? `${day}, ${clock(start)} <strong>&raquo;</strong> ${clock(start + duration)}`
    : `${day}, ${clock(start)}`;
}

/**
 * The shape shared by both sources, so that filtering, sorting and mapping need no case for each.
 * The start is already a timestamp, and the course is the whole row instead of its id.
 */
interface Upcoming {
  id: number;
  name: string;
  description: string;
  course: CourseRow;
  userid: number;
  component: string | null;
  modulename: string;
  activityname: string;
  activitystr: string;
  cmid: number | null;
  eventtype: string;
  timestart: number;
  timeduration: number;
  isaction: boolean;
}

export const calendarFunctions: Record<string, WsFunction> = {
  core_calendar_get_calendar_upcoming_view: {
    params: { courseid: int(SITE_COURSE_ID), categoryid: int(0) },
    handler(ctx, params) {
      const tz = ctx.settings.siteTimezone;
      const courseid = num(params, "courseid");
      // Enrolment is the only access check here. Asking for a course the user isn't enrolled in
      // raises no error; it leaves inView empty and so gives no events.
      const courses = ctx.db
        .prepare("SELECT c.* FROM courses c JOIN enrolments e ON e.courseid = c.id AND e.userid = ? ORDER BY c.id")
        .all(ctx.user.id) as CourseRow[];
      // The site course is the parameter's default and stands for all of the user's courses.
      const inView = courses.filter((c) => courseid === SITE_COURSE_ID || c.id === courseid);
      const byId = new Map(inView.map((c) => [c.id, c]));
      const categories = new Map(
        (ctx.db.prepare("SELECT id, name FROM course_categories").all() as Array<{ id: number; name: string }>).map(
          (c) => [c.id, c.name],
        ),
      );
      // The window opens at midnight, not now, so something that closed at 10:00 is still listed
      // at 15:00. Its far end is counted from now: 21 * 86400 = 1,814,400 seconds ahead.
      const from = midnight(ctx.now, tz);
      const until = ctx.now + LOOKAHEAD_DAYS * 86400;
      const found: Upcoming[] = [];
      for (const e of ctx.db.prepare("SELECT * FROM events ORDER BY id").all() as EventRow[]) {
        const course = byId.get(e.courseid);
        // The map doubles as the filter: an event whose course isn't in view finds no entry and is
        // dropped.
        if (!course) continue;
        found.push({
          ...e,
          course,
          timestart: eventStart(e.timing, ctx.now, tz),
          isaction: e.eventtype === "due",
        });
      }
      // Quiz closings aren't read from the events table but derived from close_days on each call.
      // The join supplies the course module id needed for the link, and a quiz without a module
      // yields no row.
      const quizzes = ctx.db
        .prepare(
          "SELECT q.id, q.name, q.intro, q.courseid, q.close_days, m.id AS cmid FROM quizzes q JOIN course_modules m ON m.modname = 'quiz' AND m.instance = q.id",
        )
        .all() as Array<{
        id: number;
        name: string;
        intro: string;
        courseid: number;
        close_days: number | null;
        cmid: number;
      }>;
      for (const q of quizzes) {
        const course = byId.get(q.courseid);
        const closes = quizCloseTime(q.close_days, ctx.now, tz);
        // A null closing time means the quiz doesn't close, so there is nothing to announce.
        if (!course || closes === null) continue;
        // Adding 1000 keeps these ids apart from the stored ones, so quiz 7 becomes event 1007.
        // This holds only while ids in the events table stay at 1000 or below.
        found.push({
          id: 1000 + q.id,
          name: `بسته شدن ${q.name}`,
          description: `<div class="no-overflow">${q.intro}</div>`,
          course,
          userid: 2,
          component: "mod_quiz",
          modulename: "quiz",
          activityname: q.name,
          activitystr: "بسته شدن آزمون",
          cmid: q.cmid,
          eventtype: "close",
          timestart: closes,
          timeduration: 0,
          isaction: true,
        });
      }
      // Both ends of the window are included. Ids break ties, so events starting at the same
      // second keep a fixed order.
      const events = found
        .filter((e) => e.timestart >= from && e.timestart <= until)
        .sort((a, b) => a.timestart - b.timestart || a.id - b.id)
        .map((e) => {
          const isCourseEvent = e.eventtype === "course";
          const icon = isCourseEvent
            ? { key: "i/courseevent", component: "core", alttext: "رویداد درس", iconurl: "", iconclass: "" }
            : {
                key: "monologo",
                component: e.modulename,
                alttext: e.activitystr,
                iconurl: `${ctx.siteUrl}/theme/image.php/boost/${e.modulename}/${THEME_REVISION}/monologo?filtericon=1`,
                iconclass: "",
              };
          // Only events that ask for an action carry the midnight of their day; the others get 0.
          const userMidnight = e.isaction ? midnight(e.timestart, tz) : 0;
          // Here instance holds the course module id, not the quiz's own id. An action event is
          // overdue once its time has passed, which within this window can only be earlier today.
          // Without a module id the url leads to the course page.
          return {
            id: e.id,
            name: e.name,
            description: e.description,
            descriptionformat: 1,
            location: "",
            categoryid: null,
            groupid: null,
            userid: e.userid,
            repeatid: null,
            eventcount: null,
            component: e.component,
            modulename: e.modulename,
            activityname: e.activityname,
            activitystr: e.activitystr,
            instance: e.cmid,
            eventtype: e.eventtype,
            timestart: e.timestart,
            timeduration: e.timeduration,
            timesort: e.timestart,
            timeusermidnight: userMidnight,
            visible: 1,
            timemodified: e.course.timemodified,
            overdue: e.isaction && e.timestart < ctx.now,
            icon,
            course: courseRecord(ctx, e.course, categories.get(e.course.category) ?? ""),
            subscription: { displayeventsource: false },
            canedit: false,
            candelete: false,
            deleteurl: `${ctx.siteUrl}/calendar/delete.php?id=${e.id}&course=${e.course.id}`,
            editurl: `${ctx.siteUrl}/calendar/event.php?action=edit&id=${e.id}&course=${e.course.id}`,
            viewurl: `${ctx.siteUrl}/calendar/view.php?view=day&course=${e.course.id}&time=${e.timestart}#event_${e.id}`,
            formattedtime: formattedTime(ctx, e.timestart, e.timeduration),
            formattedlocation: "",
            isactionevent: e.isaction,
            iscourseevent: isCourseEvent,
            iscategoryevent: false,
            groupname: null,
            normalisedeventtype: "course",
            normalisedeventtypetext: "رویداد درس",
            purpose: isCourseEvent ? "none" : "assessment",
            branded: false,
            url: e.cmid
              ? `${ctx.siteUrl}/mod/${e.modulename}/view.php?id=${e.cmid}`
              : `${ctx.siteUrl}/course/view.php?id=${e.course.id}`,
            islastday: false,
            popupname: `${e.course.shortname}: ${e.name}`,
            draggable: false,
          };
        });
      const p = zonedParts(ctx.now, tz);
      // Day of the year counted from 0, so 1 February gives 31. Noon UTC is used for 1 January so
      // that the local date is still 1 January on either side of Greenwich. Rounding absorbs the
      // hour a clock change adds or removes: 180.96 days become 181.
      const yday = Math.round((midnight(ctx.now, tz) - midnight(Date.UTC(p.year, 0, 1, 12) / 1000, tz)) / 86400);
      // The course menu is filled from all enrolled courses, not from inView, so it stays complete
      // when a single course was asked for.
      return {
        events,
        defaulteventcontext: 2,
        filter_selector: `<select class="select custom-select cal_courses_flt" id="calendar-course-filter" name="course"><option selected="selected" value="1">همه‌ی درس‌ها</option>${courses
          .map((c) => `<option value="${c.id}">${c.shortname}</option>`)
          .join("")}</select>`,
        courseid,
        categoryid: num(params, "categoryid"),
        isloggedin: true,
        date: {
          seconds: p.second,
          minutes: p.minute,
          hours: p.hour,
          mday: p.day,
          wday: p.weekday,
          mon: p.month,
          year: p.year,
          yday,
          weekday: WEEKDAYS[p.weekday],
          month: MONTHS[p.month - 1],
          timestamp: ctx.now,
        },
      };
    },
  },
};
