-- The coupon campaigns of each school: a campaign hands out one coupon of a fixed amount, valid
-- between two days, and has a poster that the server draws from the campaign itself.
CREATE TABLE dealer_setting (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  name TEXT NOT NULL,
  -- The detail page's title-bar text.
  title TEXT NOT NULL DEFAULT '',
  descr TEXT NOT NULL DEFAULT '',
  -- 1 a campaign that is on.
  type INTEGER NOT NULL DEFAULT 1,
  -- The coupon it hands out: its name, its amount in yuan and its validity (Unix seconds).
  coupon_name TEXT NOT NULL,
  reduce_price REAL NOT NULL,
  coupon_starttime INTEGER NOT NULL,
  coupon_endtime INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX dealer_setting_school ON dealer_setting (school_id, type, id DESC);

-- The consumed-lesson log reads the stored rolls of a school by the time their hours were taken.
CREATE INDEX edu_class_user_roll_taken ON edu_class_user_roll (school_id, createtime DESC, id DESC);
