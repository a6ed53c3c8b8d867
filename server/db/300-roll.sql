-- The stored roll: one row per student of a lesson whose roll was taken, with the state, the
-- lesson hours the roll was taken with and what the lesson charged the student's enrolment
-- (hours taken from the balance and hours owed beyond it). Storing a lesson's roll again, or
-- changing one state, gives the earlier charge back first, so a balance moves only by the
-- difference.
CREATE TABLE edu_class_user_roll (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  -- The lesson.
  class_course_id INTEGER NOT NULL REFERENCES edu_class_course (id),
  class_id INTEGER NOT NULL,
  -- The enrolment charged, its student and its course.
  class_user_id INTEGER NOT NULL REFERENCES edu_class_user (id),
  user_id INTEGER NOT NULL,
  course_id INTEGER NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  -- 1 到课, 2 迟到, 3 请假, 4 未到.
  status INTEGER NOT NULL,
  -- The lesson hours the roll was taken with (what a change to 到课 or 迟到 charges).
  lessonhour REAL NOT NULL,
  -- Hours taken from the balance, hours owed beyond it, and their sum (the hours shown as taken).
  consumhour REAL NOT NULL DEFAULT 0,
  owehour REAL NOT NULL DEFAULT 0,
  classhour REAL NOT NULL DEFAULT 0,
  -- 1 within the balance, 2 wholly beyond it, 3 partly beyond it.
  viewtype INTEGER NOT NULL DEFAULT 1,
  -- Who stored the roll.
  admin_id INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL,
  UNIQUE (class_course_id, class_user_id)
) STRICT;
CREATE INDEX edu_class_user_roll_user ON edu_class_user_roll (user_id, createtime DESC, id DESC);
