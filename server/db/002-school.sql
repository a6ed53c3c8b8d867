-- The school's leads and students, lead sources, subjects, courses, classrooms, class times,
-- classes, enrolments and lessons. Every row carries `school_id`; the endpoints list the rows of
-- the signed-in member's current school.

-- Leads; status 4 is an enrolled student.
CREATE TABLE crm_leads (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  -- 0 女, 1 男.
  gender INTEGER NOT NULL DEFAULT 0,
  birthday TEXT NOT NULL DEFAULT '',
  school TEXT NOT NULL DEFAULT '',
  crmclass TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  -- 1 低, 2 中, 3 高.
  intentionlevel INTEGER NOT NULL DEFAULT 0,
  source TEXT NOT NULL DEFAULT '',
  -- The follower; 0 the public pool.
  owner_admin_id INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  rangeid TEXT NOT NULL DEFAULT '',
  -- 1 未分配, 2 待跟进, 3 跟进中, 4 已完成 (enrolled).
  status INTEGER NOT NULL,
  createtime INTEGER NOT NULL,
  -- Unix seconds of the last follow-up and of the next planned one; 0 for none.
  lastfollowtime INTEGER NOT NULL DEFAULT 0,
  nextfollowtime INTEGER NOT NULL DEFAULT 0,
  -- The person's order total in yuan.
  totalmoney REAL NOT NULL DEFAULT 0,
  totalcoupon INTEGER NOT NULL DEFAULT 0
) STRICT;
-- The lists page newest first, all leads or those of one status; the indexes also hold the
-- columns the searches and filters read, so counting and skipping rows reads no row itself.
CREATE INDEX crm_leads_list ON crm_leads (school_id, createtime DESC, id DESC, status, nickname, mobile, gender, intentionlevel, owner_admin_id, source, crmclass, lastfollowtime, nextfollowtime);
CREATE INDEX crm_leads_status ON crm_leads (school_id, status, createtime DESC, id DESC, nickname, mobile, gender, intentionlevel, owner_admin_id, source, crmclass, lastfollowtime, nextfollowtime);

CREATE TABLE crm_source (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL
) STRICT;

CREATE TABLE edu_subject (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  subject TEXT NOT NULL
) STRICT;

CREATE TABLE edu_course (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL,
  -- "1" one-to-one, "2" group.
  coursetype_status TEXT NOT NULL,
  -- The price schemes by lesson hours, days and months: a switch "1" on / "2" off and the
  -- schemes as JSON text.
  hourswitch TEXT NOT NULL DEFAULT '2',
  hourcourse TEXT NOT NULL DEFAULT '',
  dayswitch TEXT NOT NULL DEFAULT '2',
  daycourse TEXT NOT NULL DEFAULT '',
  monthswitch TEXT NOT NULL DEFAULT '2',
  monthcourse TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- 1 enabled, 2 disabled.
  status INTEGER NOT NULL DEFAULT 1,
  -- The subject its teachers teach.
  subject TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE edu_class_room (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL
) STRICT;

CREATE TABLE edu_class_time (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  starttime TEXT NOT NULL,
  endtime TEXT NOT NULL
) STRICT;

CREATE TABLE edu_class (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL,
  -- 1 open, 2 graduated.
  status INTEGER NOT NULL DEFAULT 1,
  -- 1 group, 2 one-to-one.
  type INTEGER NOT NULL,
  course_id INTEGER NOT NULL DEFAULT 0,
  -- Course ids joined with ",".
  course_ids TEXT NOT NULL DEFAULT '',
  -- Teacher ids joined with ","; empty for none.
  admin_ids TEXT NOT NULL DEFAULT '',
  volume INTEGER NOT NULL DEFAULT 0,
  excess INTEGER NOT NULL DEFAULT 0,
  classhour REAL NOT NULL DEFAULT 1,
  class_room_id INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  opennum INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_class_school ON edu_class (school_id, type, id DESC);

-- Enrolments: a student's course, the class they sit in (0 for none) and the balance.
CREATE TABLE edu_class_user (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  user_id INTEGER NOT NULL REFERENCES crm_leads (id),
  course_id INTEGER NOT NULL,
  class_id INTEGER NOT NULL DEFAULT 0,
  -- 1 lesson hours, 2 by day, 3 by month.
  type INTEGER NOT NULL,
  classhour REAL NOT NULL DEFAULT 0,
  owehour REAL NOT NULL DEFAULT 0,
  starttime TEXT NOT NULL DEFAULT '',
  endtime TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_class_user_user ON edu_class_user (user_id);
CREATE INDEX edu_class_user_class ON edu_class_user (class_id);
CREATE INDEX edu_class_user_school ON edu_class_user (school_id, id DESC);

-- Lessons, with their roll.
CREATE TABLE edu_class_course (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  class_id INTEGER NOT NULL,
  course_id INTEGER NOT NULL,
  -- The day, year-month-day.
  starttime TEXT NOT NULL,
  course_starttime TEXT NOT NULL,
  course_endtime TEXT NOT NULL,
  edustart_time INTEGER NOT NULL,
  eduend_time INTEGER NOT NULL,
  class_time_id INTEGER NOT NULL DEFAULT 0,
  class_room_id INTEGER NOT NULL DEFAULT 0,
  admin_ids TEXT NOT NULL DEFAULT '',
  admin_id INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  classhour REAL NOT NULL DEFAULT 1,
  -- 1 roll not yet taken, 2 taken.
  status INTEGER NOT NULL DEFAULT 1,
  -- Who took the roll and when; 0 before.
  rolladmin_id INTEGER NOT NULL DEFAULT 0,
  roll_time INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX edu_class_course_day ON edu_class_course (school_id, starttime);
CREATE INDEX edu_class_course_class ON edu_class_course (class_id, starttime);
