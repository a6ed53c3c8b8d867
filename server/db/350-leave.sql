-- The history of each leave request: one row per step (asked for, approved, refused, revoked),
-- written in the same transaction as the change of the request's state.
CREATE TABLE edu_leave_record (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leave_id INTEGER NOT NULL REFERENCES edu_leave (id),
  -- 1 发出申请, 2 已通过, 3 未通过, 4 已撤销.
  status INTEGER NOT NULL,
  -- The staff member who acted.
  admin_id INTEGER NOT NULL,
  -- The note typed with a decision; empty for none.
  remark TEXT NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_leave_record_leave ON edu_leave_record (leave_id, id);
