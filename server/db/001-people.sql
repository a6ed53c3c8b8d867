-- The schools, the staff members with their rights and schools, sign-in sessions, the SMS codes
-- sent, and the uploaded pictures.

CREATE TABLE school (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
) STRICT;

-- Staff members (the API calls them admin).
CREATE TABLE admin (
  id INTEGER PRIMARY KEY,
  nickname TEXT NOT NULL,
  username TEXT NOT NULL,
  mobile TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  groups_text TEXT NOT NULL DEFAULT '',
  -- The member's current school.
  school_id INTEGER NOT NULL REFERENCES school (id),
  taekwondo TEXT NOT NULL DEFAULT '0',
  -- 1 when teaching is switched on for the member.
  teach INTEGER NOT NULL DEFAULT 0,
  -- Subject names joined with ",".
  subject_names TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX admin_mobile ON admin (mobile);

-- The rule names a member holds; "*" holds every rule.
CREATE TABLE admin_rule (
  id INTEGER PRIMARY KEY,
  admin_id INTEGER NOT NULL REFERENCES admin (id),
  name TEXT NOT NULL,
  UNIQUE (admin_id, name)
) STRICT;

-- The schools a member may switch to, in the order they are offered.
CREATE TABLE admin_school (
  id INTEGER PRIMARY KEY,
  admin_id INTEGER NOT NULL REFERENCES admin (id),
  school_id INTEGER NOT NULL REFERENCES school (id),
  UNIQUE (admin_id, school_id)
) STRICT;

CREATE TABLE admin_session (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  admin_id INTEGER NOT NULL REFERENCES admin (id),
  createtime INTEGER NOT NULL
) STRICT;

-- The last code sent to each number; it signs in once.
CREATE TABLE sms_code (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL
) STRICT;

-- Numbers the SMS service refuses as already registered.
CREATE TABLE sms_registered (
  mobile TEXT PRIMARY KEY
) STRICT;

-- Pictures uploaded; the file lies under the upload folder at `url` less its "uploads/".
CREATE TABLE upload (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL UNIQUE,
  admin_id INTEGER NOT NULL,
  mimetype TEXT NOT NULL,
  filesize INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
