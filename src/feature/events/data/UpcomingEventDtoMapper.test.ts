import { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";
import { recordedUpcomingView } from "./fixtures/recorded";
import { UpcomingEventDto, UpcomingEventsResponseDto } from "./models/UpcomingEventsResponseDto";
import { UpcomingEventDtoMapper } from "./UpcomingEventDtoMapper";

const map = (json: Record<string, unknown>) => UpcomingEventDtoMapper.toDomain(UpcomingEventDto.fromJson(json));
const base = { id: 7, timestart: 1728120000 };

describe("UpcomingEventDtoMapper.toDomain", () => {
  it("maps the recorded calendar", () => {
    const events = UpcomingEventsResponseDto.fromJson(recordedUpcomingView).events.map(UpcomingEventDtoMapper.toDomain);
    const course = new UpcomingEventCourse({
      id: 2,
      fullName: "آموزش ایمنی کار",
      imageUrl: "https://lms.example.com/pluginfile.php/26/course/overviewfiles/courseimage.png",
      progress: 0,
    });
    expect(events).toEqual([
      new UpcomingEvent({
        id: 2,
        title: "جلسه‌ی توجیهی ایمنی",
        start: new Date(1797807149000),
        overdue: false,
        course,
      }),
      new UpcomingEvent({
        id: 1,
        title: "آزمون پایانی ایمنی closes",
        start: new Date(1797893549000),
        activityName: "آزمون پایانی ایمنی",
        moduleName: "quiz",
        iconUrl: "https://lms.example.com/theme/image.php/boost/quiz/1797721011/monologo?filtericon=1",
        overdue: false,
        course,
      }),
    ]);
  });

  it.each([
    ["without id", { timestart: 1 }],
    ["without start", { id: 1 }],
    ["with a null start", { id: 1, timestart: null }],
  ])("drops an entry %s", (_, json) => {
    expect(map(json)).toBeUndefined();
  });

  it.each([
    ["surrounding spaces are trimmed", "  Quiz opens \n", "Quiz opens"],
    ["only spaces give an em dash", "   ", "—"],
    ["an empty name gives an em dash", "", "—"],
    ["no name gives an em dash", undefined, "—"],
  ])("title: %s", (_, name, title) => {
    expect(map({ ...base, name })?.title).toBe(title);
  });

  it("reads the start as seconds and truncates a fractional one", () => {
    expect(map({ ...base, timestart: 1728120000.9 })?.start).toEqual(new Date(1728120000000));
  });

  it("trims the optional texts and treats blank ones as none", () => {
    const event = map({ ...base, activityname: " Final ", modulename: "  ", icon: { iconurl: " i.svg " } });
    expect([event?.activityName, event?.moduleName, event?.iconUrl]).toEqual(["Final", undefined, "i.svg"]);
    expect(map({ ...base, icon: null })?.iconUrl).toBeUndefined();
  });

  it.each([
    [{ overdue: true }, true],
    [{ overdue: false }, false],
    [{}, false],
  ])("overdue of %j is %s", (json, overdue) => {
    expect(map({ ...base, ...json })?.overdue).toBe(overdue);
  });

  it.each([
    [
      "a complete course",
      { id: 2, fullname: " Safety ", courseimage: " c.png ", progress: 40.5 },
      new UpcomingEventCourse({ id: 2, fullName: "Safety", imageUrl: "c.png", progress: 40 }),
    ],
    [
      "no image or progress",
      { id: 2, fullname: "Safety", courseimage: "" },
      new UpcomingEventCourse({ id: 2, fullName: "Safety" }),
    ],
    ["an empty full name", { id: 2, fullname: "  " }, undefined],
    ["no id", { fullname: "Safety" }, undefined],
    ["a null course", null, undefined],
  ])("course: %s", (_, courseJson, course) => {
    expect(map({ ...base, course: courseJson })?.course).toEqual(course);
  });

  it.each([
    ["text", "1728120000"],
    ["a boolean", true],
    ["an object", { seconds: 1728120000 }],
    ["zero, the server's 'no date'", 0],
    ["before 1970", -86400],
    ["in 1999", 946684799],
    ["in the year 2100", 4102444800],
    ["in the year 5138", 99999999999],
    ["beyond the range of dates", 1e16],
  ])("leaves out an entry whose start is %s", (_, timestart) => {
    expect(map({ ...base, timestart })).toBeUndefined();
  });

  it.each([
    ["on the first day of 2000", 946684800],
    ["on the last second before 2100", 4102444799],
  ])("keeps an entry whose start is %s", (_, timestart) => {
    expect(map({ ...base, timestart })?.start).toEqual(new Date(timestart * 1000));
  });
});

describe("UpcomingEventsResponseDto.fromJson", () => {
  it.each([
    ["no events key", {}],
    ["events that is not an array", { events: {} }],
    ["an event that is not an object", { events: ["x"] }],
    ["a text id", { events: [{ id: "1" }] }],
    ["a numeric name", { events: [{ id: 1, name: 5 }] }],
    ["a text overdue", { events: [{ id: 1, overdue: "no" }] }],
    ["an array", []],
  ])("rejects %s", (_, body) => {
    expect(() => UpcomingEventsResponseDto.fromJson(body)).toThrow();
  });

  it("accepts an empty calendar and ignores other keys", () => {
    expect(UpcomingEventsResponseDto.fromJson({ events: [], date: {} }).events).toEqual([]);
  });
});
