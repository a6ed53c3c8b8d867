-- Fitness tests: the roster of students who take them, the offline tests recorded by hand (the
-- server grades them when they are read), the latest readings of each wristband, and the
-- reports pushed to students.

-- A student on a school's fitness-test roster, once.
CREATE TABLE edu_strength_user (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leads_id INTEGER NOT NULL REFERENCES crm_leads (id),
  -- Who put the student on it.
  admin_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
CREATE UNIQUE INDEX edu_strength_user_lead ON edu_strength_user (school_id, leads_id);

-- One offline test: the measures as taken (height and weight in cm and kg, the sit-and-reach
-- and the standing jump in cm, sit-ups and push-ups a minute, the 4x10 m run in s, the 15 m
-- shuttle run in laps) and a remark.
CREATE TABLE edu_strength (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leads_id INTEGER NOT NULL REFERENCES crm_leads (id),
  height REAL NOT NULL,
  weight REAL NOT NULL,
  sitting REAL NOT NULL,
  standjump REAL NOT NULL,
  abdominal REAL NOT NULL,
  pushup REAL NOT NULL,
  turnbackrun REAL NOT NULL,
  vc REAL NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  admin_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_strength_lead ON edu_strength (leads_id, createtime DESC, id DESC);

-- The latest readings of a student's wristband.
CREATE TABLE edu_bracelet (
  id INTEGER PRIMARY KEY,
  leads_id INTEGER NOT NULL REFERENCES crm_leads (id),
  step INTEGER NOT NULL,
  -- km
  distance REAL NOT NULL,
  dealbodytemp REAL NOT NULL,
  calories INTEGER NOT NULL,
  bloodox INTEGER NOT NULL,
  diaspressure INTEGER NOT NULL,
  heartrate INTEGER NOT NULL,
  syspressure INTEGER NOT NULL,
  battery INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
CREATE UNIQUE INDEX edu_bracelet_lead ON edu_bracelet (leads_id);

-- A test's report pushed to its student.
CREATE TABLE edu_strength_send (
  id INTEGER PRIMARY KEY,
  strength_id INTEGER NOT NULL REFERENCES edu_strength (id),
  leads_id INTEGER NOT NULL REFERENCES crm_leads (id),
  admin_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
