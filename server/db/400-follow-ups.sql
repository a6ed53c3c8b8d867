-- Follow-ups of leads: planned contacts and closed ones. `recordstatus` is stored as 1 (open), 2
-- (done) or 4 (cancelled); an open plan whose time has passed is answered as 3 (overdue), from its
-- `nexttime` at the time of the request. The student page's endpoints read and write the same
-- table; it and its indexes are made only where they do not exist yet.
CREATE TABLE IF NOT EXISTS crm_leads_record (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leads_id INTEGER NOT NULL REFERENCES crm_leads (id),
  -- The staff member who follows up: the lead's follower when the follow-up was written; 0 for a
  -- lead of the public pool.
  admin_id INTEGER NOT NULL DEFAULT 0,
  -- 1 电话, 2 微信, 3 短信, 4 到访, 5 其它.
  category INTEGER NOT NULL,
  -- 1 建立联系, 2 确认意向, 3 承诺到访, 4 预约试听, 5 完成试听.
  stage INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  -- Unix seconds of the next contact; 0 for none.
  nexttime INTEGER NOT NULL DEFAULT 0,
  nextplan TEXT NOT NULL DEFAULT '',
  recordstatus INTEGER NOT NULL,
  -- The reason given when the follow-up was cancelled.
  remark TEXT NOT NULL DEFAULT '',
  -- Unix seconds of the completion; 0 while not done.
  finishtime INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS crm_leads_record_list ON crm_leads_record (school_id, createtime DESC, id DESC);
CREATE INDEX IF NOT EXISTS crm_leads_record_lead ON crm_leads_record (leads_id, recordstatus);
