-- A lead's follow-ups, the growth-archive entries, and the students' level-exam registrations.

-- Follow-ups: open plans (1 未开始, 3 已逾期) and closed records (2 已完成, 4 已取消).
CREATE TABLE crm_leads_record (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leads_id INTEGER NOT NULL,
  -- The staff member who follows up.
  admin_id INTEGER NOT NULL DEFAULT 0,
  -- 1 电话, 2 微信, 3 短信, 4 到访, 5 其它; 0 for a plan not yet carried out.
  category INTEGER NOT NULL DEFAULT 0,
  -- 1 建立联系, 2 确认意向, 3 承诺到访, 4 预约试听, 5 完成试听; 0 for none.
  stage INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  -- Unix seconds of the next contact planned; 0 for none.
  nexttime INTEGER NOT NULL DEFAULT 0,
  nextplan TEXT NOT NULL DEFAULT '',
  recordstatus INTEGER NOT NULL,
  -- The reason given when cancelled.
  remark TEXT NOT NULL DEFAULT '',
  -- Unix seconds; 0 before completion.
  finishtime INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
) STRICT;
CREATE INDEX crm_leads_record_lead ON crm_leads_record (leads_id, recordstatus);

-- Growth-archive entries, addressed to students (type 1, `user_ids`) or classes (type 2, `class_ids`).
CREATE TABLE hs_archives (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  type INTEGER NOT NULL,
  -- Ids joined with ","; empty for none.
  user_ids TEXT NOT NULL DEFAULT '',
  class_ids TEXT NOT NULL DEFAULT '',
  -- 1 活力课堂, 2 学员风采, 3 作品展示, 4 节日活动, 5 编程账号.
  archives INTEGER NOT NULL,
  push INTEGER NOT NULL DEFAULT 1,
  -- HTML.
  content TEXT NOT NULL DEFAULT '',
  -- Picture paths under the server root joined with ","; empty for none.
  images TEXT NOT NULL DEFAULT '',
  admin_id INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX hs_archives_school ON hs_archives (school_id, createtime DESC);

-- Level-exam registrations: one student for one belt level, paid with an order.
CREATE TABLE edu_levelexam (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leads_id INTEGER NOT NULL,
  -- 1 to 10.
  level INTEGER NOT NULL,
  levelname TEXT NOT NULL,
  -- 1 报名中, 2 通过, 3 不通过.
  status INTEGER NOT NULL DEFAULT 1,
  score REAL NOT NULL DEFAULT 0,
  -- Unix seconds of the next registration date; 0 for none.
  nexttime INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  order_id INTEGER NOT NULL DEFAULT 0,
  money REAL NOT NULL DEFAULT 0,
  -- The teacher in charge.
  admin_id INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX edu_levelexam_lead ON edu_levelexam (leads_id, id DESC);
