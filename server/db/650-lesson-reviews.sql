-- Lesson reviews: one teacher's scores and comment on one student's part in one lesson, written
-- for a stored roll entry of that lesson (at most one review per entry). The lesson and the entry
-- are not foreign keys: a roll taken again drops the entries of students no longer in the class,
-- and their reviews stay behind unlisted (the roster and the counts read present entries only).
CREATE TABLE hs_comment (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  -- The lesson, the enrolment and the stored roll entry reviewed.
  course_id INTEGER NOT NULL,
  class_user_id INTEGER NOT NULL,
  roll_id INTEGER NOT NULL,
  -- 综合评分, 课堂表现, 作业情况: whole numbers 1 to 5.
  total_score INTEGER NOT NULL,
  class_score INTEGER NOT NULL,
  hs_score INTEGER NOT NULL,
  -- The comment as typed (plain text, shown back as HTML).
  user_comment TEXT NOT NULL DEFAULT '',
  -- The staff member who wrote it.
  admin_id INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  UNIQUE (roll_id)
) STRICT;
CREATE INDEX hs_comment_lesson ON hs_comment (course_id, class_user_id);
