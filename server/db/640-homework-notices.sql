-- Homework set for a class, and each student's part in it (read, submitted).
CREATE TABLE hs_homework (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  -- The class ids joined with "," (one).
  class_id TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  -- The deadline as the form sent it, and in Unix seconds (0 when it is no date).
  deadtime TEXT NOT NULL DEFAULT '',
  deadline INTEGER NOT NULL DEFAULT 0,
  -- The text as typed (plain text; its HTML form is made when it is sent out).
  content TEXT NOT NULL DEFAULT '',
  admin_id INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX hs_homework_school ON hs_homework (school_id, createtime DESC);

CREATE TABLE hs_homework_user (
  id INTEGER PRIMARY KEY,
  homework_id INTEGER NOT NULL REFERENCES hs_homework (id) ON DELETE CASCADE,
  -- The student; a deleted student's rows go with it (see the deletions).
  user_id INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  is_submit INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX hs_homework_user_homework ON hs_homework_user (homework_id);

-- Notices sent to all students (type 1), to chosen students (2, `user_ids`) or to chosen
-- classes (3, `class_ids`); `num` is how many students it reached.
CREATE TABLE hs_notice (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  type INTEGER NOT NULL,
  -- Ids joined with ","; empty for none. Only the list of the notice's type is kept.
  user_ids TEXT NOT NULL DEFAULT '',
  class_ids TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  -- The text as typed (plain text; its HTML form is made when it is sent out).
  content TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL DEFAULT 0,
  admin_id INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX hs_notice_school ON hs_notice (school_id, createtime DESC);
