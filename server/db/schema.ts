/** The development server's own tables. Times are seconds since the epoch. */
export const SCHEMA_VERSION = 3;

export const schemaSql = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE contexts (
  id INTEGER PRIMARY KEY,
  level TEXT NOT NULL,            -- system, user, course, module
  instanceid INTEGER NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT UNIQUE,
  idnumber TEXT NOT NULL DEFAULT '',
  department TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  has_picture INTEGER NOT NULL DEFAULT 0,
  contextid INTEGER NOT NULL,
  firstaccess INTEGER NOT NULL DEFAULT 0,
  lastaccess INTEGER NOT NULL DEFAULT 0,
  failed_logins INTEGER NOT NULL DEFAULT 0,
  timecreated INTEGER NOT NULL
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  userid INTEGER NOT NULL REFERENCES users(id),
  service TEXT NOT NULL,
  timecreated INTEGER NOT NULL,
  lastaccess INTEGER NOT NULL DEFAULT 0,
  UNIQUE (userid, service)
);

CREATE TABLE otp_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  expires INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE course_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL,
  shortname TEXT NOT NULL,
  fullname TEXT NOT NULL,
  summary TEXT NOT NULL,
  contextid INTEGER NOT NULL,
  image TEXT,                     -- file name in the course's overview files, or NULL
  startdate INTEGER NOT NULL,
  timemodified INTEGER NOT NULL
);

CREATE TABLE enrolments (
  userid INTEGER NOT NULL REFERENCES users(id),
  courseid INTEGER NOT NULL REFERENCES courses(id),
  role TEXT NOT NULL,             -- student, editingteacher
  PRIMARY KEY (userid, courseid)
);

CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  courseid INTEGER NOT NULL REFERENCES courses(id),
  section INTEGER NOT NULL,
  name TEXT NOT NULL,
  summary TEXT NOT NULL
);

CREATE TABLE course_modules (
  id INTEGER PRIMARY KEY,
  courseid INTEGER NOT NULL REFERENCES courses(id),
  sectionid INTEGER NOT NULL REFERENCES sections(id),
  position INTEGER NOT NULL,
  modname TEXT NOT NULL,          -- page, forum, resource, quiz
  instance INTEGER NOT NULL,
  name TEXT NOT NULL,
  contextid INTEGER NOT NULL,
  completion INTEGER NOT NULL,    -- 0 none, 1 manual, 2 automatic
  filename TEXT                   -- the resource's main file
);

CREATE TABLE completions (
  cmid INTEGER NOT NULL REFERENCES course_modules(id),
  userid INTEGER NOT NULL REFERENCES users(id),
  state INTEGER NOT NULL,
  timecompleted INTEGER NOT NULL,
  PRIMARY KEY (cmid, userid)
);

CREATE TABLE files (
  id INTEGER PRIMARY KEY,
  contextid INTEGER NOT NULL,
  component TEXT NOT NULL,
  filearea TEXT NOT NULL,
  itemid INTEGER NOT NULL,
  filepath TEXT NOT NULL DEFAULT '/',
  filename TEXT NOT NULL,
  mimetype TEXT NOT NULL,
  content BLOB NOT NULL,
  filesize INTEGER NOT NULL,
  userid INTEGER,
  author TEXT,
  timecreated INTEGER NOT NULL,
  UNIQUE (contextid, component, filearea, itemid, filepath, filename)
);

CREATE TABLE quizzes (
  id INTEGER PRIMARY KEY,
  courseid INTEGER NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  intro TEXT NOT NULL,
  grade REAL NOT NULL,
  close_days INTEGER,              -- closes at 23:59 this many days from today (negative: closed), NULL: never
  shuffleanswers INTEGER NOT NULL DEFAULT 0, -- "shuffle within questions": with a question's own shuffle on, each attempt orders afresh
  navmethod TEXT NOT NULL DEFAULT 'free', -- free, or seq: pages are reached one after the other and rendered once reached
  questionsperpage INTEGER NOT NULL DEFAULT 1, -- how a shuffled section is paged afresh in each attempt
  timelimit INTEGER NOT NULL DEFAULT 0,       -- seconds an attempt may last, 0: no limit
  overduehandling TEXT NOT NULL DEFAULT 'autosubmit', -- what the time running out does; autosubmit is the one this server knows
  attempts INTEGER NOT NULL DEFAULT 0,        -- attempts allowed, 0: unlimited
  password TEXT NOT NULL DEFAULT ''           -- asked for before an attempt starts or goes on, '': none
);

-- a quiz's sections, each from its first slot to the next section's; a section may shuffle its questions
CREATE TABLE quiz_sections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  quizid INTEGER NOT NULL REFERENCES quizzes(id),
  firstslot INTEGER NOT NULL,
  heading TEXT NOT NULL DEFAULT '',
  shufflequestions INTEGER NOT NULL DEFAULT 0,
  UNIQUE (quizid, firstslot)
);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  qtype TEXT NOT NULL,
  name TEXT NOT NULL,
  questiontext TEXT NOT NULL,
  generalfeedback TEXT NOT NULL DEFAULT '',
  defaultmark REAL NOT NULL,
  options TEXT NOT NULL           -- JSON, per question type
);

CREATE TABLE quiz_slots (
  quizid INTEGER NOT NULL REFERENCES quizzes(id),
  slot INTEGER NOT NULL,
  questionid INTEGER NOT NULL REFERENCES questions(id),
  page INTEGER NOT NULL,
  PRIMARY KEY (quizid, slot)
);

-- question usages are numbered apart from attempts, so that an attempt's id and its unique id never agree
CREATE TABLE question_usages (id INTEGER PRIMARY KEY AUTOINCREMENT, contextid INTEGER NOT NULL);

CREATE TABLE quiz_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  quiz INTEGER NOT NULL REFERENCES quizzes(id),
  userid INTEGER NOT NULL REFERENCES users(id),
  attempt INTEGER NOT NULL,
  uniqueid INTEGER NOT NULL UNIQUE REFERENCES question_usages(id),
  layout TEXT NOT NULL,
  state TEXT NOT NULL,            -- inprogress, finished
  timestart INTEGER NOT NULL,
  timefinish INTEGER NOT NULL DEFAULT 0,
  timemodified INTEGER NOT NULL,
  timecheckstate INTEGER,
  sumgrades REAL,
  currentpage INTEGER NOT NULL DEFAULT 0 -- the furthest page reached (what sequential navigation renders)
);

-- the current state of each slot of an attempt
CREATE TABLE attempt_slots (
  attemptid INTEGER NOT NULL REFERENCES quiz_attempts(id),
  slot INTEGER NOT NULL,
  questionid INTEGER NOT NULL,
  sequencecheck INTEGER NOT NULL, -- the number of steps so far
  state TEXT NOT NULL,            -- todo, complete, invalid, gradedright, gradedpartial, gradedwrong, needsgrading, gaveup, finished
  response TEXT NOT NULL,         -- JSON of the last saved response
  mark REAL,
  lastactiontime INTEGER NOT NULL,
  answer_draftitemid INTEGER,
  attachments_draftitemid INTEGER,
  file_step INTEGER,              -- the step whose copies of the response files are current
  choice_order TEXT,              -- JSON: the question's options (or drag choices) by their place in this attempt, NULL: as stored
  PRIMARY KEY (attemptid, slot)
);

-- every saved step: what was sent for a slot, kept for inspection
CREATE TABLE attempt_steps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  attemptid INTEGER NOT NULL REFERENCES quiz_attempts(id),
  slot INTEGER NOT NULL,
  sequencenumber INTEGER NOT NULL,
  state TEXT NOT NULL,
  data TEXT NOT NULL,             -- JSON of the fields of this step
  timecreated INTEGER NOT NULL
);

CREATE TABLE question_feedback (
  id INTEGER PRIMARY KEY,
  userid INTEGER NOT NULL,
  quizid INTEGER NOT NULL,
  questionid INTEGER NOT NULL,
  feedback TEXT NOT NULL,
  timecreated INTEGER NOT NULL
);

CREATE TABLE xp (
  courseid INTEGER NOT NULL REFERENCES courses(id),
  userid INTEGER NOT NULL REFERENCES users(id),
  xp INTEGER NOT NULL,
  PRIMARY KEY (courseid, userid)
);

CREATE TABLE badges (
  id INTEGER PRIMARY KEY,
  courseid INTEGER,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  timecreated INTEGER NOT NULL
);

CREATE TABLE badge_issued (
  id INTEGER PRIMARY KEY,
  badgeid INTEGER NOT NULL REFERENCES badges(id),
  userid INTEGER NOT NULL REFERENCES users(id),
  dateissued INTEGER NOT NULL,
  uniquehash TEXT NOT NULL,
  UNIQUE (badgeid, userid)
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  courseid INTEGER,
  userid INTEGER NOT NULL,
  eventtype TEXT NOT NULL,        -- course, due, close
  component TEXT,
  modulename TEXT NOT NULL,
  cmid INTEGER,
  activityname TEXT NOT NULL DEFAULT '',
  activitystr TEXT NOT NULL DEFAULT '',
  timing TEXT NOT NULL,           -- today, tomorrow, later:N, overdue: placed around the current time when read
  timeduration INTEGER NOT NULL
);

CREATE TABLE slides (id INTEGER PRIMARY KEY, position INTEGER NOT NULL, filename TEXT NOT NULL);

CREATE TABLE club_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL);

CREATE TABLE club_rewards (
  id INTEGER PRIMARY KEY,
  categoryid INTEGER NOT NULL REFERENCES club_categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  tag TEXT NOT NULL,
  points_cost INTEGER NOT NULL,
  reward_text TEXT NOT NULL,
  image TEXT NOT NULL             -- icon name of the generated picture
);

CREATE TABLE club_history (
  id INTEGER PRIMARY KEY,
  userid INTEGER NOT NULL REFERENCES users(id),
  rewardid INTEGER NOT NULL REFERENCES club_rewards(id),
  reward_name TEXT NOT NULL,
  points_spent INTEGER NOT NULL,
  status TEXT NOT NULL,
  timecreated INTEGER NOT NULL
);

CREATE TABLE invitations (
  id INTEGER PRIMARY KEY,
  userid INTEGER NOT NULL,
  targetid INTEGER NOT NULL,
  timecreated INTEGER NOT NULL
);

CREATE TABLE tracking_hits (
  id INTEGER PRIMARY KEY,
  time TEXT NOT NULL,
  method TEXT NOT NULL,
  params TEXT NOT NULL,           -- JSON object of the hit's parameters
  user_agent TEXT NOT NULL
);
`;
