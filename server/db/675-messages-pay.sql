-- The messages the school sends its staff (read or not), and each member's pay per lesson hour
-- taught, from which the month's wages are reckoned with the hours of the stored rolls.

CREATE TABLE edu_message (
  id INTEGER PRIMARY KEY,
  -- The staff member the message is for.
  admin_id INTEGER NOT NULL REFERENCES admin (id),
  title TEXT NOT NULL,
  -- The body as HTML; pictures may name paths relative to the server root.
  content TEXT NOT NULL,
  -- 0 unread, 1 read.
  isread INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_message_admin ON edu_message (admin_id, isread);

CREATE TABLE edu_admin_pay (
  id INTEGER PRIMARY KEY,
  admin_id INTEGER NOT NULL UNIQUE REFERENCES admin (id),
  -- Yuan per lesson hour, with at most two decimals.
  hourpay TEXT NOT NULL
) STRICT;
