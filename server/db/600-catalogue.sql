-- The catalogue: a deleted course stays for the classes, enrolments and orders that name it and
-- only leaves the lists; packages with their stored lines.

ALTER TABLE edu_course ADD COLUMN deletetime INTEGER;

CREATE TABLE edu_setmeal (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL,
  -- The price in yuan with two decimals: the sum of the lines' subtotals.
  totalmoney TEXT NOT NULL,
  -- 1 enabled, 2 disabled.
  status INTEGER NOT NULL DEFAULT 1,
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE edu_setmeal_item (
  id INTEGER PRIMARY KEY,
  setmeal_id INTEGER NOT NULL REFERENCES edu_setmeal (id) ON DELETE CASCADE,
  -- 1 course, 2 goods item, 3 fee.
  type INTEGER NOT NULL,
  type_id INTEGER NOT NULL,
  -- The stored line: JSON text of its fields, a course line's scheme as JSON text within it.
  info TEXT NOT NULL
) STRICT;
