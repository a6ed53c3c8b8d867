-- Level-exam groups: the exams are run group by group, each group opened and closed on its own,
-- and each registration sits in at most one group.
CREATE TABLE edu_levelgroup (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL,
  -- 1 while the group's exam is open, 0 while it is closed.
  is_open INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_levelgroup_school ON edu_levelgroup (school_id, id);

CREATE TABLE edu_levelgroup_exam (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES edu_levelgroup (id),
  levelexam_id INTEGER NOT NULL UNIQUE REFERENCES edu_levelexam (id)
) STRICT;
CREATE INDEX edu_levelgroup_exam_group ON edu_levelgroup_exam (group_id, levelexam_id);
