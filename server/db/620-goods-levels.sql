-- Goods items and fees with their stock, and the school's level-exam projects and levels that a
-- fee may belong to. A deleted goods item stays for the packages and orders that name it and
-- only leaves the lists.

CREATE TABLE edu_goods (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL,
  -- 1 goods item, 2 fee.
  type INTEGER NOT NULL,
  -- The unit price in yuan, as typed.
  salemoney TEXT NOT NULL,
  -- Goods items: the quantity in stock and the warning threshold, as typed ("" for fees).
  stock TEXT NOT NULL DEFAULT '',
  stockwarn TEXT NOT NULL DEFAULT '',
  -- Fees: 2 when the fee belongs to the exam level `levelsetting_id` of the project `project_id`.
  taekwondo INTEGER NOT NULL DEFAULT 0,
  project_id INTEGER NOT NULL DEFAULT 0,
  levelsetting_id INTEGER NOT NULL DEFAULT 0,
  deletetime INTEGER,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_goods_list ON edu_goods (school_id, type, id);

CREATE TABLE edu_levelproject (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL
) STRICT;

CREATE TABLE edu_levelsetting (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  project_id INTEGER NOT NULL REFERENCES edu_levelproject (id),
  name TEXT NOT NULL,
  -- The level's number (1 the first).
  level INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_levelsetting_project ON edu_levelsetting (project_id, level);
