/** The demo content of the development server, in Persian. Ids are fixed so that tests and notes can name them. */

export interface SeedUser {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  idnumber: string;
  phone?: string;
  department: string;
  hasPicture: boolean;
  /** "demo": the demo password; otherwise a random one nobody knows. */
  password: "demo" | "random";
}

export const DEMO_USER_ID = 3;
export const NEWCOMER_USER_ID = 13;

export const users: SeedUser[] = [
  {
    id: 2,
    username: "teacher1",
    firstname: "مریم",
    lastname: "کریمی",
    idnumber: "90001",
    department: "واحد آموزش",
    hasPicture: true,
    password: "random",
  },
  // the demo learner: user name, password and phone come from the settings
  {
    id: DEMO_USER_ID,
    username: "",
    firstname: "نگار",
    lastname: "کاظمی",
    idnumber: "10001",
    department: "واحد فروش",
    hasPicture: true,
    password: "demo",
  },
  {
    id: 4,
    username: "ali.rezaei",
    firstname: "علی",
    lastname: "رضایی",
    idnumber: "10002",
    phone: "09120000002",
    department: "واحد فروش",
    hasPicture: true,
    password: "random",
  },
  {
    id: 5,
    username: "mahdi.hosseini",
    firstname: "مهدی",
    lastname: "حسینی",
    idnumber: "10003",
    department: "واحد فنی",
    hasPicture: false,
    password: "random",
  },
  {
    id: 6,
    username: "fatemeh.mousavi",
    firstname: "فاطمه",
    lastname: "موسوی",
    idnumber: "10004",
    department: "واحد مالی",
    hasPicture: true,
    password: "random",
  },
  {
    id: 7,
    username: "reza.karimi",
    firstname: "رضا",
    lastname: "کریمی",
    idnumber: "10005",
    department: "واحد فنی",
    hasPicture: false,
    password: "random",
  },
  {
    id: 8,
    username: "zahra.sadeghi",
    firstname: "زهرا",
    lastname: "صادقی",
    idnumber: "10006",
    department: "منابع انسانی",
    hasPicture: true,
    password: "random",
  },
  {
    id: 9,
    username: "hossein.jafari",
    firstname: "حسین",
    lastname: "جعفری",
    idnumber: "10007",
    department: "واحد فنی",
    hasPicture: false,
    password: "random",
  },
  {
    id: 10,
    username: "leila.nouri",
    firstname: "لیلا",
    lastname: "نوری",
    idnumber: "10008",
    department: "واحد مالی",
    hasPicture: true,
    password: "random",
  },
  {
    id: 11,
    username: "amir.ghasemi",
    firstname: "امیر",
    lastname: "قاسمی",
    idnumber: "10009",
    department: "واحد فروش",
    hasPicture: false,
    password: "random",
  },
  {
    id: 12,
    username: "samira.akbari",
    firstname: "سمیرا",
    lastname: "اکبری",
    idnumber: "10010",
    department: "منابع انسانی",
    hasPicture: false,
    password: "random",
  },
  // a second learner with nothing yet: no course, badge, point or reward
  {
    id: NEWCOMER_USER_ID,
    username: "newcomer",
    firstname: "پویا",
    lastname: "نادری",
    idnumber: "10011",
    department: "واحد فروش",
    hasPicture: false,
    password: "demo",
  },
];

export const categories = [
  { id: 2, name: "عمومی" },
  { id: 13, name: "دوره‌های سازمانی" },
];

export interface SeedCourse {
  id: number;
  category: number;
  shortname: string;
  fullname: string;
  summary: string;
  image: string | null;
}

export const courses: SeedCourse[] = [
  {
    id: 2,
    category: 13,
    shortname: "safety101",
    fullname: "آموزش ایمنی کار",
    summary: "<p>دوره‌ی آموزشی ایمنی در محیط کار</p>",
    image: "course-safety.jpg",
  },
  {
    id: 3,
    category: 2,
    shortname: "general201",
    fullname: "دوره‌ی عمومی",
    summary: "<p>آشنایی با سازمان و قوانین عمومی</p>",
    image: null,
  },
  {
    id: 4,
    category: 13,
    shortname: "comm101",
    fullname: "مهارت‌های ارتباطی",
    summary: "<p>گوش دادن فعال، بازخورد سازنده و گفتگوی مؤثر</p>",
    image: "course-communication.jpg",
  },
  {
    id: 5,
    category: 13,
    shortname: "systems101",
    fullname: "آشنایی با سامانه‌های سازمان",
    summary: "<p>ورود به سامانه‌ها و کار با آن‌ها</p>",
    image: "course-systems.jpg",
  },
];

/** [userid, courseid, role] */
export const enrolments: Array<[number, number, "student" | "editingteacher"]> = [
  [2, 2, "editingteacher"],
  [2, 4, "editingteacher"],
  [DEMO_USER_ID, 2, "student"],
  [DEMO_USER_ID, 3, "student"],
  [DEMO_USER_ID, 4, "student"],
  [DEMO_USER_ID, 5, "student"],
  ...[4, 5, 6, 7, 8, 9, 10, 11, 12].map((id): [number, number, "student"] => [id, 2, "student"]),
  [4, 3, "student"],
  [4, 4, "student"],
  [5, 5, "student"],
  [6, 5, "student"],
];

/** Experience points per course: a league of ten, a league of two, and course 5 whose league has not started. */
export const xp: Array<[courseid: number, userid: number, points: number]> = [
  [2, 4, 520],
  [2, 5, 410],
  [2, 6, 410],
  [2, DEMO_USER_ID, 340],
  [2, 7, 275],
  [2, 8, 190],
  [2, 9, 150],
  [2, 10, 95],
  [2, 11, 60],
  [2, 12, 20],
  [4, 4, 180],
  [4, DEMO_USER_ID, 120],
];

export interface SeedModule {
  id: number;
  modname: "page" | "forum" | "resource" | "quiz" | "assign";
  name: string;
  instance: number;
  completion: 0 | 1 | 2;
  /** Resource: the file shown; page: its HTML. */
  file?: { name: string; mimetype: string; source: string };
  page?: string;
}

export interface SeedSection {
  id: number;
  courseid: number;
  section: number;
  name: string;
  modules: SeedModule[];
}

const PDF = "application/pdf";
const WEBM = "video/webm";

export const sections: SeedSection[] = [
  { id: 1, courseid: 2, section: 0, name: "معرفی دوره", modules: [] },
  {
    id: 2,
    courseid: 2,
    section: 1,
    name: "بخش اول: مبانی ایمنی",
    modules: [
      {
        id: 1,
        modname: "page",
        name: "قوانین ایمنی",
        instance: 1,
        completion: 2,
        page: "<h3>قوانین ایمنی</h3><p>پیش از شروع کار، تجهیزات حفاظت فردی را بپوشید.</p>",
      },
      { id: 2, modname: "forum", name: "تالار گفتگو", instance: 1, completion: 0 },
    ],
  },
  {
    id: 3,
    courseid: 2,
    section: 2,
    name: "بخش دوم: منابع آموزشی",
    modules: [
      {
        id: 3,
        modname: "resource",
        name: "کتابچه‌ی ایمنی (PDF)",
        instance: 1,
        completion: 1,
        file: { name: "handbook.pdf", mimetype: PDF, source: "handbook.pdf" },
      },
      {
        id: 4,
        modname: "resource",
        name: "ویدیوی آموزشی",
        instance: 2,
        completion: 1,
        file: { name: "lesson.webm", mimetype: WEBM, source: "lesson.webm" },
      },
      // a file the app does not open (neither PDF nor video); no completion, so the course's progress stays
      {
        id: 18,
        modname: "resource",
        name: "نقشه‌ی خروج اضطراری",
        instance: 7,
        completion: 0,
        file: { name: "emergency-exits.jpg", mimetype: "image/jpeg", source: "course-safety.jpg" },
      },
    ],
  },
  {
    id: 4,
    courseid: 2,
    section: 3,
    name: "بخش سوم: آزمون‌ها",
    modules: [
      { id: 5, modname: "quiz", name: "آزمون پایانی ایمنی", instance: 1, completion: 2 },
      { id: 6, modname: "quiz", name: "آزمون تمرینی آتش‌نشانی", instance: 2, completion: 2 },
      // not tracked for completion, so the course's seeded progress stays what the tests expect
      { id: 20, modname: "quiz", name: "تمرین تجهیزات حفاظتی", instance: 6, completion: 0 },
      { id: 21, modname: "quiz", name: "آزمون ترتیب تازه", instance: 7, completion: 0 },
      { id: 22, modname: "quiz", name: "آزمون گام به گام", instance: 8, completion: 0 },
      // quizzes set up as teachers set them: shuffled questions, pages of two, a time limit, one attempt, a password,
      // drag choices in two groups, option texts that only a reader of HTML gets right
      { id: 23, modname: "quiz", name: "آزمون پرسش‌های جابه‌جا", instance: 9, completion: 0 },
      { id: 24, modname: "quiz", name: "آزمون صفحه به صفحه", instance: 10, completion: 0 },
      { id: 25, modname: "quiz", name: "آزمون زمان‌دار", instance: 11, completion: 0 },
      { id: 26, modname: "quiz", name: "آزمون یک‌باره", instance: 12, completion: 0 },
      { id: 27, modname: "quiz", name: "آزمون رمزدار", instance: 13, completion: 0 },
      { id: 28, modname: "quiz", name: "آزمون دو دسته", instance: 14, completion: 0 },
      { id: 29, modname: "quiz", name: "آزمون متن گزینه‌ها", instance: 15, completion: 0 },
    ],
  },
  {
    id: 5,
    courseid: 2,
    section: 4,
    name: "بخش چهارم: پرسش و پاسخ",
    modules: [
      { id: 7, modname: "forum", name: "پرسش‌های شما", instance: 2, completion: 0 },
      {
        id: 8,
        modname: "page",
        name: "منابع بیشتر",
        instance: 2,
        completion: 0,
        page: "<p>برای مطالعه‌ی بیشتر به کتابخانه‌ی سازمان مراجعه کنید.</p>",
      },
      { id: 17, modname: "assign", name: "گزارش ایمنی هفتگی", instance: 1, completion: 1 },
    ],
  },
  { id: 6, courseid: 3, section: 0, name: "معرفی دوره", modules: [] },
  {
    id: 7,
    courseid: 3,
    section: 1,
    name: "بخش اول: آشنایی",
    modules: [
      {
        id: 9,
        modname: "page",
        name: "خوش آمدید",
        instance: 3,
        completion: 0,
        page: "<p>به دوره‌ی عمومی خوش آمدید.</p>",
      },
      {
        id: 10,
        modname: "resource",
        name: "راهنمای دوره",
        instance: 3,
        completion: 1,
        file: { name: "guide.pdf", mimetype: PDF, source: "communication.pdf" },
      },
    ],
  },
  { id: 8, courseid: 4, section: 0, name: "معرفی", modules: [] },
  {
    id: 9,
    courseid: 4,
    section: 1,
    name: "جلسه‌ی اول: گوش دادن فعال",
    modules: [
      {
        id: 11,
        modname: "resource",
        name: "جزوه‌ی ارتباط مؤثر",
        instance: 4,
        completion: 1,
        file: { name: "communication.pdf", mimetype: PDF, source: "communication.pdf" },
      },
      { id: 12, modname: "quiz", name: "آزمون کوتاه ارتباطات", instance: 3, completion: 2 },
    ],
  },
  {
    id: 10,
    courseid: 4,
    section: 2,
    name: "جلسه‌ی دوم: بازخورد سازنده",
    modules: [
      {
        id: 13,
        modname: "resource",
        name: "گفتگوی سازنده",
        instance: 5,
        completion: 1,
        file: { name: "feedback.webm", mimetype: WEBM, source: "lesson.webm" },
      },
      { id: 14, modname: "quiz", name: "آزمون جمع‌بندی", instance: 4, completion: 2 },
    ],
  },
  { id: 11, courseid: 5, section: 0, name: "معرفی دوره", modules: [] },
  {
    id: 12,
    courseid: 5,
    section: 1,
    name: "بخش اول: ورود به سامانه‌ها",
    modules: [
      {
        id: 15,
        modname: "resource",
        name: "راهنمای سامانه‌ها",
        instance: 6,
        completion: 1,
        file: { name: "systems-guide.pdf", mimetype: PDF, source: "handbook.pdf" },
      },
      {
        id: 16,
        modname: "page",
        name: "پرسش‌های متداول",
        instance: 4,
        completion: 0,
        page: "<p>پاسخ پرسش‌های رایج درباره‌ی سامانه‌ها</p>",
      },
    ],
  },
  {
    id: 13,
    courseid: 5,
    section: 2,
    name: "بخش دوم: تمرین",
    // fifty questions: the benchmark answers them all to see what a long quiz costs
    modules: [{ id: 19, modname: "quiz", name: "تمرین پنجاه پرسشی", instance: 5, completion: 2 }],
  },
];

/** [cmid, userid, state] */
export const completions: Array<[number, number, number]> = [
  [11, DEMO_USER_ID, 1],
  [12, DEMO_USER_ID, 1],
  [3, DEMO_USER_ID, 1],
  [3, 4, 1],
  [5, 4, 1],
];

export interface SeedAnswer {
  text: string;
  fraction: number;
  feedback: string;
}

export type SeedQuestion =
  | { id: number; qtype: "description"; name: string; text: string; generalfeedback?: string }
  | {
      id: number;
      qtype: "multichoice";
      name: string;
      text: string;
      answers: SeedAnswer[];
      numbering: "abc" | "none";
      generalfeedback?: string;
      /** The question's own "shuffle the choices"; it takes effect where its quiz shuffles too. */
      shuffle?: boolean;
      /** The option texts are stored HTML, rendered as they stand (through the filters); otherwise plain text. */
      html?: boolean;
      /** Files the HTML options show (`@@PLUGINFILE@@/<name>`), by option index. */
      files?: Array<{ answer: number; name: string; mimetype: string; content: string }>;
    }
  | {
      id: number;
      qtype: "truefalse";
      name: string;
      text: string;
      correct: boolean;
      trueFeedback: string;
      falseFeedback: string;
    }
  | {
      id: number;
      qtype: "ddwtos";
      name: string;
      text: string;
      choices: string[];
      /** The drag group of each choice (1 unless set); a blank takes the choices of its group, numbered within it. */
      groups?: number[];
      generalfeedback?: string;
      shuffle?: boolean;
    }
  | { id: number; qtype: "essay"; name: string; text: string; responseformat: "editor" | "editorfilepicker" }
  | { id: number; qtype: "shortanswer"; name: string; text: string; answers: string[] };

const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] ?? d);

/** The fifty single-choice questions of the practice quiz (ids 101 to 150); the right option moves round. */
function practiceQuestions(): SeedQuestion[] {
  return Array.from({ length: 50 }, (_, i) => {
    const n = i + 1;
    const options = ["گزینه‌ی الف", "گزینه‌ی ب", "گزینه‌ی ج", "گزینه‌ی د"];
    return {
      id: 100 + n,
      qtype: "multichoice" as const,
      name: `پرسش تمرینی ${persianDigits(n)}`,
      text: `پرسش ${persianDigits(n)}: کدام گزینه درباره‌ی ورود به سامانه‌های سازمان درست است؟`,
      numbering: "abc" as const,
      answers: options.map((text, k) => ({
        text,
        fraction: k === i % 4 ? 1 : 0,
        feedback: k === i % 4 ? "درست است." : "نادرست است.",
      })),
    };
  });
}

export const questions: SeedQuestion[] = [
  {
    id: 1,
    qtype: "description",
    name: "معرفی آزمون",
    text: "این آزمون پنج پرسش دارد. با دقت پاسخ دهید.",
    generalfeedback: "برای یادآوری نکات ایمنی، کتابچه‌ی ایمنی را دوباره بخوانید.",
  },
  {
    id: 2,
    qtype: "multichoice",
    name: "رنگ کلاه ایمنی",
    text: "رنگ کلاه ایمنی مهندسان چیست؟",
    numbering: "abc",
    answers: [
      { text: "سفید", fraction: 1, feedback: "درست است؛ کلاه سفید مخصوص مهندسان و سرپرستان است." },
      { text: "قرمز", fraction: 0, feedback: "قرمز مخصوص آتش‌نشان‌هاست." },
      { text: "سبز", fraction: 0, feedback: "سبز برای مأموران ایمنی است." },
      { text: "آبی", fraction: 0, feedback: "آبی برای تکنسین‌ها و برق‌کاران است." },
    ],
    generalfeedback: "رنگ کلاه ایمنی نقش هر فرد را در کارگاه نشان می‌دهد.",
  },
  {
    id: 3,
    qtype: "truefalse",
    name: "دستکش",
    text: "پوشیدن دستکش هنگام کار با مواد شیمیایی لازم است.",
    correct: true,
    trueFeedback: "آفرین، درست است.",
    falseFeedback: "نادرست است؛ دستکش از پوست شما محافظت می‌کند.",
  },
  {
    id: 4,
    qtype: "ddwtos",
    name: "کار در ارتفاع",
    text: "هنگام کار در ارتفاع باید [[1]] ببندید و [[2]] بپوشید.",
    choices: ["کمربند ایمنی", "کفش ایمنی", "عینک آفتابی"],
  },
  {
    id: 5,
    qtype: "essay",
    name: "شرح حادثه",
    text: "یک حادثه‌ی کاری را که دیده‌اید شرح دهید. می‌توانید پاسخ را بنویسید یا صدای خود را ضبط کنید.",
    responseformat: "editorfilepicker",
  },
  {
    id: 6,
    qtype: "multichoice",
    name: "علامت خطر برق",
    text: "علامت خطر برق چه شکلی است؟",
    numbering: "none",
    answers: [
      { text: "صاعقه در مثلث زرد", fraction: 1, feedback: "" },
      { text: "دایره‌ی قرمز", fraction: 0, feedback: "" },
      { text: "مربع سبز", fraction: 0, feedback: "" },
      { text: "flashcard", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 7,
    qtype: "multichoice",
    name: "خاموش کردن آتش برق",
    text: "برای خاموش کردن آتش ناشی از برق از چه وسیله‌ای استفاده می‌کنید؟",
    numbering: "abc",
    answers: [
      { text: "کپسول پودر و گاز", fraction: 1, feedback: "درست است." },
      { text: "آب", fraction: 0, feedback: "آب رسانای برق است و خطرناک است." },
      { text: "پتوی خیس", fraction: 0, feedback: "پتوی خیس هم برق را منتقل می‌کند." },
      { text: "فوت کردن", fraction: 0, feedback: "این کار آتش را بیشتر می‌کند." },
    ],
  },
  {
    id: 8,
    qtype: "shortanswer",
    name: "شماره‌ی آتش‌نشانی",
    text: "شماره‌ی تلفن آتش‌نشانی را بنویسید.",
    answers: ["125", "۱۲۵"],
  },
  {
    id: 9,
    qtype: "truefalse",
    name: "خروجی اضطراری",
    text: "خروجی اضطراری را می‌توان برای مدت کوتاه با کارتن مسدود کرد.",
    correct: false,
    trueFeedback: "نادرست است؛ خروجی اضطراری هرگز نباید مسدود شود.",
    falseFeedback: "آفرین، خروجی اضطراری همیشه باید باز باشد.",
  },
  {
    id: 10,
    qtype: "multichoice",
    name: "گوش دادن فعال",
    text: "کدام رفتار نشانه‌ی گوش دادن فعال است؟",
    numbering: "abc",
    answers: [
      { text: "تکرار خلاصه‌ی حرف گوینده", fraction: 1, feedback: "درست است؛ این کار نشان می‌دهد که شنیده‌اید." },
      { text: "نگاه کردن به تلفن همراه", fraction: 0, feedback: "این کار حواس شما را پرت می‌کند." },
      { text: "قطع کردن حرف گوینده", fraction: 0, feedback: "بهتر است صبر کنید تا حرفش تمام شود." },
    ],
  },
  {
    id: 11,
    qtype: "truefalse",
    name: "بازخورد سازنده",
    text: "بازخورد سازنده باید درباره‌ی رفتار باشد، نه شخصیت افراد.",
    correct: true,
    trueFeedback: "آفرین، درست است.",
    falseFeedback: "نادرست است؛ بازخورد درباره‌ی رفتار بیان می‌شود.",
  },
  {
    id: 12,
    qtype: "multichoice",
    name: "زبان بدن",
    text: "تماس چشمی در گفتگو چه پیامی دارد؟",
    numbering: "none",
    answers: [
      { text: "توجه و احترام به گوینده", fraction: 1, feedback: "" },
      { text: "بی‌حوصلگی", fraction: 0, feedback: "" },
      { text: "عجله", fraction: 0, feedback: "" },
      { text: "flashcard", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 13,
    qtype: "ddwtos",
    name: "جمع‌بندی",
    text: "در گفتگوی مؤثر ابتدا [[1]] و سپس [[2]] می‌کنیم.",
    choices: ["گوش", "صحبت", "فرار"],
  },
  {
    id: 14,
    qtype: "ddwtos",
    name: "کلاه و کپسول",
    // numbers out of reading order, one of them twice, and a spare third choice no blank asks for
    text: "در کارگاه همیشه [[2]] بپوشید؛ پیش از جوشکاری جای [[1]] را پیدا کنید و تا پایان کار [[2]] را از سر برندارید.",
    choices: ["کپسول آتش‌نشانی", "کلاه ایمنی", "دمپایی"],
  },
  // the quiz with shuffling on: each attempt orders these options and choices afresh
  {
    id: 15,
    qtype: "multichoice",
    name: "علامت خروج",
    text: "رنگ تابلوی خروج اضطراری چیست؟",
    numbering: "abc",
    shuffle: true,
    answers: [
      { text: "سبز", fraction: 1, feedback: "" },
      { text: "قرمز", fraction: 0, feedback: "" },
      { text: "زرد", fraction: 0, feedback: "" },
      { text: "آبی", fraction: 0, feedback: "" },
      { text: "سفید", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 16,
    qtype: "ddwtos",
    name: "تجهیزات جوشکاری",
    text: "هنگام جوشکاری [[1]] بزنید و [[2]] بپوشید.",
    shuffle: true,
    choices: ["ماسک جوشکاری", "دستکش چرمی", "عینک آفتابی", "دمپایی"],
  },
  {
    id: 17,
    qtype: "multichoice",
    name: "کپسول آتش‌نشانی",
    text: "کپسول آتش‌نشانی را هر چند وقت یک بار بازدید می‌کنیم؟",
    numbering: "none",
    shuffle: true,
    answers: [
      { text: "هر ماه", fraction: 1, feedback: "" },
      { text: "هر ده سال", fraction: 0, feedback: "" },
      { text: "هرگز", fraction: 0, feedback: "" },
      { text: "flashcard", fraction: 0, feedback: "" },
    ],
  },
  // yes/no questions written in opposite orders, in a section that shuffles its questions
  {
    id: 18,
    qtype: "multichoice",
    name: "کفش ایمنی",
    text: "آیا پوشیدن کفش ایمنی در کارگاه لازم است؟",
    numbering: "abc",
    answers: [
      { text: "بله", fraction: 1, feedback: "" },
      { text: "خیر", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 19,
    qtype: "multichoice",
    name: "دست خیس",
    text: "آیا می‌توان با دست خیس به کلید برق دست زد؟",
    numbering: "abc",
    answers: [
      { text: "خیر", fraction: 1, feedback: "" },
      { text: "بله", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 20,
    qtype: "multichoice",
    name: "جعبه‌ی کمک‌های اولیه",
    text: "جعبه‌ی کمک‌های اولیه با چه رنگی مشخص می‌شود؟",
    numbering: "abc",
    answers: [
      { text: "سبز", fraction: 1, feedback: "" },
      { text: "مشکی", fraction: 0, feedback: "" },
      { text: "نارنجی", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 21,
    qtype: "truefalse",
    name: "راه‌پله‌ی اضطراری",
    text: "راه‌پله‌ی اضطراری باید همیشه روشن باشد.",
    correct: true,
    trueFeedback: "درست است.",
    falseFeedback: "نادرست است؛ راه‌پله‌ی اضطراری همیشه روشن می‌ماند.",
  },
  // the timed quiz
  {
    id: 22,
    qtype: "multichoice",
    name: "فاصله تا کپسول",
    text: "کپسول آتش‌نشانی باید در چه فاصله‌ای از محل کار باشد؟",
    numbering: "abc",
    answers: [
      { text: "کمتر از پانزده متر", fraction: 1, feedback: "" },
      { text: "در انبار", fraction: 0, feedback: "" },
      { text: "در ساختمان دیگر", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 23,
    qtype: "truefalse",
    name: "نردبان",
    text: "بالا رفتن از نردبان با دست پر مجاز است.",
    correct: false,
    trueFeedback: "نادرست است؛ دو دست باید آزاد باشد.",
    falseFeedback: "درست است.",
  },
  {
    id: 24,
    qtype: "multichoice",
    name: "گزارش حادثه",
    text: "حادثه‌ی کوچک را چه زمانی گزارش می‌کنیم؟",
    numbering: "abc",
    answers: [
      { text: "همان روز", fraction: 1, feedback: "" },
      { text: "هرگز", fraction: 0, feedback: "" },
      { text: "پایان سال", fraction: 0, feedback: "" },
    ],
  },
  // the quiz of one attempt
  {
    id: 25,
    qtype: "multichoice",
    name: "برچسب مواد",
    text: "پیش از کار با یک ماده‌ی شیمیایی چه می‌خوانیم؟",
    numbering: "abc",
    answers: [
      { text: "برگه‌ی اطلاعات ایمنی", fraction: 1, feedback: "" },
      { text: "روزنامه", fraction: 0, feedback: "" },
      { text: "هیچ چیز", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 26,
    qtype: "truefalse",
    name: "گوشی ایمنی",
    text: "در محیط پرسروصدا باید از گوشی ایمنی استفاده کرد.",
    correct: true,
    trueFeedback: "درست است.",
    falseFeedback: "نادرست است؛ صدای زیاد به شنوایی آسیب می‌زند.",
  },
  {
    id: 27,
    qtype: "multichoice",
    name: "شماره‌ی اورژانس",
    text: "شماره‌ی تلفن اورژانس کدام است؟",
    numbering: "abc",
    answers: [
      { text: "۱۱۵", fraction: 1, feedback: "" },
      { text: "۱۱۸", fraction: 0, feedback: "" },
      { text: "۱۲۰", fraction: 0, feedback: "" },
    ],
  },
  // the quiz with a password
  {
    id: 28,
    qtype: "multichoice",
    name: "قفل و برچسب",
    text: "پیش از تعمیر دستگاه برقی چه می‌کنیم؟",
    numbering: "abc",
    answers: [
      { text: "برق را قطع و قفل می‌کنیم", fraction: 1, feedback: "" },
      { text: "با احتیاط کار می‌کنیم", fraction: 0, feedback: "" },
      { text: "دستگاه را روشن می‌گذاریم", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 29,
    qtype: "truefalse",
    name: "کلاه ایمنی آسیب‌دیده",
    text: "کلاه ایمنی ترک‌خورده را می‌توان باز هم به کار برد.",
    correct: false,
    trueFeedback: "نادرست است؛ کلاه ترک‌خورده را عوض کنید.",
    falseFeedback: "درست است.",
  },
  // two groups of drag choices: a blank takes only the words of its own group, numbered within the group
  {
    id: 30,
    qtype: "ddwtos",
    name: "دستکش و کلید",
    text: "هنگام کار با [[1]] دستکش [[4]] بپوشید و به کلید [[2]] با دست خیس دست نزنید.",
    choices: ["مواد شیمیایی", "برق", "آب", "نیتریل", "پارچه‌ای"],
    groups: [1, 1, 1, 2, 2],
  },
  // option texts that only a reader of HTML gets right
  {
    id: 31,
    qtype: "multichoice",
    name: "نیم‌فاصله",
    text: "کدام نوشته درست است؟",
    numbering: "abc",
    html: true,
    answers: [
      { text: "<p>پیش&zwnj;گیری</p>", fraction: 1, feedback: "" },
      { text: "<p><b>پیش</b>گیری</p>", fraction: 0, feedback: "" },
      { text: "<p>پیش گیری</p>", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 32,
    qtype: "multichoice",
    name: "نظر شما",
    text: "این آموزش را چگونه دیدید؟",
    numbering: "abc",
    html: true,
    answers: [
      { text: "<p>خوب :-)</p>", fraction: 1, feedback: "" },
      { text: "<p>(y)</p>", fraction: 0, feedback: "" },
      { text: "<p>بدون نظر</p>", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 33,
    qtype: "multichoice",
    name: "تابلوی خروج",
    text: "کدام تابلو راه خروج اضطراری را نشان می‌دهد؟",
    numbering: "abc",
    html: true,
    answers: [
      {
        text: '<p><img src="@@PLUGINFILE@@/exit-sign.svg" alt="تابلوی سبز خروج" width="160" height="80" class="img-fluid"></p>',
        fraction: 1,
        feedback: "",
      },
      { text: "<p>تابلوی قرمز ایست</p>", fraction: 0, feedback: "" },
    ],
    files: [
      {
        answer: 0,
        name: "exit-sign.svg",
        mimetype: "image/svg+xml",
        content:
          '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80"><rect width="160" height="80" rx="6" fill="#1b8a3a"/><rect x="18" y="18" width="30" height="44" fill="#fff"/><path d="M70 40h60m-16-14 16 14-16 14" stroke="#fff" stroke-width="8" fill="none"/></svg>',
      },
    ],
  },
  {
    id: 34,
    qtype: "multichoice",
    name: "نشانه‌ها در متن",
    text: "کدام گزینه برای جوشکاری درست است؟",
    numbering: "abc",
    html: true,
    answers: [
      { text: "<p>دستکش &lt;چرمی&gt;</p>", fraction: 1, feedback: "" },
      { text: "<p>۱۰ &lt; ولتاژ &gt; ۵</p>", fraction: 0, feedback: "" },
      { text: "<p>نویسه‌ی &amp;nbsp;</p>", fraction: 0, feedback: "" },
    ],
  },
  {
    id: 35,
    qtype: "multichoice",
    name: "فاصله از کابل",
    text: "کمترین فاصله از کابل فشار قوی چقدر است؟",
    numbering: "abc",
    html: true,
    answers: [
      { text: "<p><b>دو متر</b></p>", fraction: 0, feedback: "" },
      { text: "<p>دو متر</p>", fraction: 1, feedback: "" },
      { text: "<p>نیم متر</p>", fraction: 0, feedback: "" },
    ],
  },
  ...practiceQuestions(),
];

export interface SeedQuiz {
  id: number;
  courseid: number;
  cmid: number;
  name: string;
  intro: string;
  grade: number;
  /** Closes at the end of the day this many days from today; negative: already closed. */
  closeDays: number | null;
  questionIds: number[];
  /** "Shuffle within questions" (a new quiz has it on); off unless set. */
  shuffle?: boolean;
  /** Sequential navigation: a page is rendered only once the attempt has reached it. */
  sequential?: boolean;
  /** Questions a page (1 unless set). */
  perPage?: number;
  /** "Shuffle questions" of the quiz's one section: each attempt lays them out afresh. */
  shuffleQuestions?: boolean;
  /** Seconds an attempt may last; it is submitted as it stands when the time is up. */
  timelimit?: number;
  /** Attempts allowed (unlimited unless set). */
  attempts?: number;
  password?: string;
}

export const quizzes: SeedQuiz[] = [
  {
    id: 1,
    courseid: 2,
    cmid: 5,
    name: "آزمون پایانی ایمنی",
    intro: "<p>به همه‌ی پرسش‌ها پاسخ دهید.</p>",
    grade: 10,
    closeDays: 2,
    // every kind of question the app knows: description, single choice, true/false, cloze, free text, flashcard
    questionIds: [1, 2, 3, 4, 5, 6],
  },
  {
    id: 2,
    courseid: 2,
    cmid: 6,
    name: "آزمون تمرینی آتش‌نشانی",
    intro: "<p>آزمون تمرینی</p>",
    grade: 10,
    closeDays: 6,
    // the second question is of a kind the app does not know
    questionIds: [7, 8, 9],
  },
  {
    id: 3,
    courseid: 4,
    cmid: 12,
    name: "آزمون کوتاه ارتباطات",
    intro: "<p>سه پرسش کوتاه</p>",
    grade: 10,
    closeDays: null,
    questionIds: [10, 11, 12],
  },
  {
    id: 4,
    courseid: 4,
    cmid: 14,
    name: "آزمون جمع‌بندی",
    intro: "<p>این آزمون بسته شده است.</p>",
    grade: 10,
    // closed yesterday: it cannot be started
    closeDays: -1,
    questionIds: [13],
  },
  {
    id: 5,
    courseid: 5,
    cmid: 19,
    name: "تمرین پنجاه پرسشی",
    intro: "<p>پنجاه پرسش تک‌گزینه‌ای</p>",
    grade: 50,
    closeDays: null,
    questionIds: Array.from({ length: 50 }, (_, i) => 101 + i),
  },
  {
    id: 6,
    courseid: 2,
    cmid: 20,
    name: "تمرین تجهیزات حفاظتی",
    intro: "<p>یک پرسش جای خالی</p>",
    grade: 10,
    closeDays: null,
    questionIds: [14],
  },
  {
    id: 7,
    courseid: 2,
    cmid: 21,
    name: "آزمون ترتیب تازه",
    intro: "<p>گزینه‌ها در هر بار به ترتیبی تازه می‌آیند.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [15, 16, 17],
    shuffle: true,
  },
  {
    id: 8,
    courseid: 2,
    cmid: 22,
    name: "آزمون گام به گام",
    intro: "<p>پرسش‌ها یکی پس از دیگری، هر بار به ترتیبی تازه.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [15, 16, 17],
    shuffle: true,
    sequential: true,
  },
  {
    id: 9,
    courseid: 2,
    cmid: 23,
    name: "آزمون پرسش‌های جابه‌جا",
    intro: "<p>پرسش‌ها در هر بار به ترتیبی تازه می‌آیند.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [18, 19, 20, 21],
    shuffleQuestions: true,
  },
  {
    id: 10,
    courseid: 2,
    cmid: 24,
    name: "آزمون صفحه به صفحه",
    intro: "<p>دو پرسش در هر صفحه، صفحه‌ها یکی پس از دیگری.</p>",
    grade: 10,
    closeDays: null,
    // single choice, true/false, cloze, flashcard, single choice
    questionIds: [2, 3, 4, 6, 7],
    sequential: true,
    perPage: 2,
  },
  {
    id: 11,
    courseid: 2,
    cmid: 25,
    name: "آزمون زمان‌دار",
    intro: "<p>این آزمون دو دقیقه وقت دارد.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [22, 23, 24],
    timelimit: 120,
  },
  {
    id: 12,
    courseid: 2,
    cmid: 26,
    name: "آزمون یک‌باره",
    intro: "<p>این آزمون را تنها یک بار می‌توانید بدهید.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [25, 26, 27],
    attempts: 1,
  },
  {
    id: 13,
    courseid: 2,
    cmid: 27,
    name: "آزمون رمزدار",
    intro: "<p>رمز این آزمون را از مربی بگیرید.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [28, 29],
    password: "safety1405",
  },
  {
    id: 14,
    courseid: 2,
    cmid: 28,
    name: "آزمون دو دسته",
    intro: "<p>هر جای خالی واژه‌های دسته‌ی خود را می‌پذیرد.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [30],
  },
  {
    id: 15,
    courseid: 2,
    cmid: 29,
    name: "آزمون متن گزینه‌ها",
    intro: "<p>گزینه‌ها را با دقت بخوانید.</p>",
    grade: 10,
    closeDays: null,
    questionIds: [31, 32, 33, 34, 35],
  },
];

export interface SeedBadge {
  id: number;
  courseid: number | null;
  name: string;
  description: string;
  image: string;
  holders: number[];
}

export const badges: SeedBadge[] = [
  {
    id: 1,
    courseid: 2,
    name: "نشان ایمنی",
    description: "برای تکمیل دوره‌ی ایمنی",
    image: "badge-safety.png",
    holders: [DEMO_USER_ID, 4],
  },
  {
    id: 2,
    courseid: null,
    name: "یادگیرنده‌ی فعال",
    description: "برای یک هفته یادگیری پیوسته",
    image: "badge-active.png",
    holders: [DEMO_USER_ID],
  },
  {
    id: 3,
    courseid: 4,
    name: "ارتباط‌گر برتر",
    description: "برای پاسخ درست به همه‌ی پرسش‌های ارتباطی",
    image: "badge-communication.png",
    holders: [DEMO_USER_ID],
  },
];

export interface SeedEvent {
  id: number;
  name: string;
  description: string;
  courseid: number;
  eventtype: "course" | "due";
  component: string | null;
  modulename: string;
  cmid: number | null;
  activityname: string;
  activitystr: string;
  timing: string;
  timeduration: number;
}

/** Calendar entries placed around the current time when read; quiz closings come from the quizzes. */
export const events: SeedEvent[] = [
  {
    id: 1,
    name: "وبینار ارتباط مؤثر",
    description: "<p>وبینار آنلاین با حضور مدرس دوره</p>",
    courseid: 4,
    eventtype: "course",
    component: null,
    modulename: "",
    cmid: null,
    activityname: "",
    activitystr: "",
    timing: "today",
    timeduration: 5400,
  },
  {
    id: 2,
    name: "جلسه‌ی توجیهی ایمنی",
    description: "<p>حضور الزامی است.</p>",
    courseid: 2,
    eventtype: "course",
    component: null,
    modulename: "",
    cmid: null,
    activityname: "",
    activitystr: "",
    timing: "tomorrow",
    timeduration: 3600,
  },
  {
    id: 3,
    name: "کارگاه حضوری کمک‌های اولیه",
    description: "<p>سالن اجتماعات، طبقه‌ی دوم</p>",
    courseid: 2,
    eventtype: "course",
    component: null,
    modulename: "",
    cmid: null,
    activityname: "",
    activitystr: "",
    timing: "later:5",
    timeduration: 7200,
  },
  {
    id: 4,
    name: "مهلت تحویل گزارش ایمنی هفتگی",
    description: "<p>گزارش این هفته را بارگذاری کنید.</p>",
    courseid: 2,
    eventtype: "due",
    component: "mod_assign",
    modulename: "assign",
    cmid: 17,
    activityname: "گزارش ایمنی هفتگی",
    activitystr: "مهلت تحویل تکلیف",
    timing: "overdue",
    timeduration: 0,
  },
];

export const slides = [
  { id: 1, filename: "banner-1.jpg" },
  { id: 2, filename: "banner-2.jpg" },
  { id: 3, filename: "banner-3.jpg" },
];

export const clubCategories = [
  { id: 1, name: "کارت هدیه", description: "کارت‌های هدیه‌ی خرید" },
  { id: 2, name: "کتاب و آموزش", description: "کتاب‌ها و دوره‌های آموزشی" },
  { id: 3, name: "رفاهی", description: "امکانات رفاهی سازمان" },
];

export interface SeedReward {
  id: number;
  categoryid: number;
  name: string;
  description: string;
  tag: string;
  cost: number;
  /** "{code}" is replaced by a new code at every request. */
  rewardText: string;
  icon: "gift" | "book" | "headphones" | "sun" | "coffee" | "ticket";
}

export const clubRewards: SeedReward[] = [
  {
    id: 1,
    categoryid: 1,
    name: "کارت هدیه‌ی ۵۰ هزار تومانی",
    description: "قابل استفاده در فروشگاه‌های طرف قرارداد",
    tag: "پرطرفدار",
    cost: 200,
    rewardText: "کد کارت هدیه‌ی شما: {code}",
    icon: "gift",
  },
  {
    id: 2,
    categoryid: 1,
    name: "کارت هدیه‌ی ۲۰۰ هزار تومانی",
    description: "قابل استفاده در فروشگاه‌های طرف قرارداد",
    tag: "",
    cost: 800,
    rewardText: "کد کارت هدیه‌ی شما: {code}",
    icon: "ticket",
  },
  {
    id: 3,
    categoryid: 2,
    name: "کتاب الکترونیکی مدیریت زمان",
    description: "نسخه‌ی الکترونیکی کتاب برای مطالعه در تلفن همراه",
    tag: "جدید",
    cost: 150,
    rewardText: "کد دریافت کتاب: {code}",
    icon: "book",
  },
  {
    id: 4,
    categoryid: 2,
    name: "اشتراک یک‌ماهه‌ی کتاب صوتی",
    description: "دسترسی به کتابخانه‌ی صوتی برای یک ماه",
    tag: "",
    cost: 300,
    rewardText: "کد اشتراک شما: {code}",
    icon: "headphones",
  },
  {
    id: 5,
    categoryid: 3,
    name: "یک روز مرخصی تشویقی",
    description: "با هماهنگی مدیر واحد",
    tag: "ویژه",
    cost: 1500,
    rewardText: "درخواست شما ثبت شد. شماره‌ی پیگیری: {code}",
    icon: "sun",
  },
  {
    id: 6,
    categoryid: 3,
    name: "فنجان قهوه در کافه‌ی سازمان",
    description: "یک نوشیدنی گرم به انتخاب شما",
    tag: "",
    cost: 50,
    rewardText: "کد نوشیدنی شما: {code}",
    icon: "coffee",
  },
];

/** [userid, rewardid, days ago] */
export const clubHistory: Array<[number, number, number]> = [
  [DEMO_USER_ID, 6, 10],
  [DEMO_USER_ID, 3, 3],
  [4, 1, 7],
];

export const VERSION = { app_name: "آکادمی", version: "1.8.1", package_name: "ir.academy.learner" };
