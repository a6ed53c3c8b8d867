-- Sales: trial lessons, what each order put on the students' enrolments (so that voiding takes
-- it back), package lines and voiding on orders, the renewal-warning thresholds and the renewal
-- notices sent. The renewal warnings themselves are the enrolments whose balance is at or below
-- the thresholds, so the stand-in table of warnings goes.

DROP TABLE crm_warning;

-- A lead's booked trial of one lesson.
CREATE TABLE crm_experience (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leads_id INTEGER NOT NULL REFERENCES crm_leads (id),
  -- The lesson booked.
  class_course_id INTEGER NOT NULL REFERENCES edu_class_course (id),
  -- 1 已预约, 2 已取消, 3 已体验.
  status INTEGER NOT NULL DEFAULT 1,
  -- The note given when booking.
  content TEXT NOT NULL DEFAULT '',
  feedback TEXT NOT NULL DEFAULT '',
  -- Who booked it.
  admin_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX crm_experience_school ON crm_experience (school_id, id DESC);
CREATE INDEX crm_experience_lesson ON crm_experience (class_course_id);

-- A package line's own lines, as JSON text; empty on other lines.
ALTER TABLE fina_order_item ADD COLUMN mealjson TEXT NOT NULL DEFAULT '';
-- Who voided the order and when; 0 until then.
ALTER TABLE fina_order ADD COLUMN cancel_admin_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE fina_order ADD COLUMN canceltime INTEGER NOT NULL DEFAULT 0;
CREATE INDEX fina_order_school ON fina_order (school_id, createtime DESC, id DESC);

-- What an order put on an enrolment's balance: hours for a by-hours enrolment, days otherwise.
CREATE TABLE fina_order_credit (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES fina_order (id),
  class_user_id INTEGER NOT NULL REFERENCES edu_class_user (id),
  units REAL NOT NULL
) STRICT;
CREATE INDEX fina_order_credit_order ON fina_order_credit (order_id);

-- The renewal-warning thresholds of each school.
CREATE TABLE crm_waring_setting (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL UNIQUE REFERENCES school (id),
  -- Lesson hours, in steps of 0.5.
  left_hour REAL NOT NULL DEFAULT 0,
  left_day INTEGER NOT NULL DEFAULT 0
) STRICT;

-- Renewal notices sent for an enrolment.
CREATE TABLE edu_class_user_notice (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  class_user_id INTEGER NOT NULL REFERENCES edu_class_user (id),
  admin_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_class_user_notice_enrolment ON edu_class_user_notice (class_user_id, createtime DESC);
