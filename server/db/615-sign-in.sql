-- Sign-in guards: when each code was sent and how many wrong tries it has had, and every code
-- sent, by number and client address, for the wait between sends and the hourly limits.

ALTER TABLE sms_code ADD COLUMN sent_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sms_code ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;

CREATE TABLE sms_send (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  sent_at INTEGER NOT NULL
) STRICT;
CREATE INDEX sms_send_mobile ON sms_send (mobile, sent_at);
CREATE INDEX sms_send_address ON sms_send (address, sent_at);

CREATE INDEX admin_session_admin ON admin_session (admin_id);
