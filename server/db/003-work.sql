-- The work tab's tables: the permission rules, the banners, and the leave requests, renewal
-- warnings and orders whose waiting rows the work tab counts.

CREATE TABLE auth_rule (
  id INTEGER PRIMARY KEY,
  -- 0 for a top-level rule.
  pid INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  title TEXT NOT NULL
) STRICT;

CREATE TABLE bannar (
  id INTEGER PRIMARY KEY,
  -- Picture path under the server root; empty for none.
  image TEXT NOT NULL DEFAULT '',
  -- Web address opened on tap; empty for none.
  url TEXT NOT NULL DEFAULT '',
  -- 1 shown, 2 hidden.
  status INTEGER NOT NULL DEFAULT 1,
  weigh INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TABLE edu_leave (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  -- The student (a lead id).
  user_id INTEGER NOT NULL,
  -- 1 事假, 2 病假, 3 其他.
  leavetype INTEGER NOT NULL,
  -- "YYYY-MM-DD HH:MM".
  starttime TEXT NOT NULL,
  endtime TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  -- Lesson ids joined with ","; empty for none.
  class_ids TEXT NOT NULL DEFAULT '',
  -- 1 待处理, 2 已通过, 3 未通过, 4 已撤销.
  status INTEGER NOT NULL DEFAULT 1,
  -- The staff member who entered it.
  admin_id INTEGER NOT NULL,
  createtime INTEGER NOT NULL
) STRICT;

CREATE TABLE crm_warning (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  -- The enrolment the warning is about.
  class_user_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  nickname TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  course_id INTEGER NOT NULL,
  course_name TEXT NOT NULL,
  -- 1 one-to-one, 2 one-to-many.
  course_type INTEGER NOT NULL,
  class_id INTEGER NOT NULL DEFAULT 0,
  admin_id INTEGER NOT NULL DEFAULT 0,
  -- 1 lesson hours, 2 by day, 3 by month.
  type INTEGER NOT NULL,
  -- Remaining hours (type 1) or days.
  classhour REAL NOT NULL DEFAULT 0,
  owehour REAL NOT NULL DEFAULT 0,
  -- 1 while no reminder has gone out.
  is_remind INTEGER NOT NULL DEFAULT 1,
  remindtime TEXT NOT NULL DEFAULT ''
) STRICT;

CREATE TABLE fina_order (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  orderno TEXT NOT NULL,
  leads_id INTEGER NOT NULL,
  -- The staff member credited with the sale.
  admin_id INTEGER NOT NULL,
  -- 1 待支付, 2 待补交, 3 已支付, 4 已取消, 5 已作废.
  orderstatus INTEGER NOT NULL,
  -- 1 微信, 2 支付宝, 3 网银, 4 现金.
  paytype INTEGER NOT NULL,
  -- 1 新报, 2 续费.
  ordertype INTEGER NOT NULL,
  item TEXT NOT NULL DEFAULT '',
  -- The coupon used, as JSON text {id, reduce_price}.
  coupon TEXT NOT NULL DEFAULT '',
  -- Amounts in yuan.
  receivableamount REAL NOT NULL DEFAULT 0,
  paidamount REAL NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  paytime INTEGER NOT NULL DEFAULT 0
) STRICT;

-- An order's basket lines.
CREATE TABLE fina_order_item (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES fina_order (id),
  type_id INTEGER NOT NULL,
  type_name TEXT NOT NULL,
  type INTEGER NOT NULL,
  course_type INTEGER NOT NULL,
  -- The price scheme bought, as JSON text {title, coursenum, total}.
  setprice TEXT NOT NULL DEFAULT '',
  nums INTEGER NOT NULL DEFAULT 1,
  total REAL NOT NULL DEFAULT 0,
  rebate REAL NOT NULL DEFAULT 0,
  subtotal REAL NOT NULL DEFAULT 0
) STRICT;
