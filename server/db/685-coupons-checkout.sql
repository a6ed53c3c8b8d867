-- The checkout: the coupons each lead holds, and what an order needs to be created from a basket.

-- A coupon held by a lead; amounts in yuan as the decimal texts they were issued with.
CREATE TABLE market_coupon (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES school (id),
  leads_id INTEGER NOT NULL REFERENCES crm_leads (id),
  name TEXT NOT NULL,
  reduceprice TEXT NOT NULL,
  minprice TEXT NOT NULL DEFAULT '0',
  -- First and last day of validity, Unix seconds of their midnight.
  starttime INTEGER NOT NULL,
  endtime INTEGER NOT NULL,
  -- 0 not used, 1 used (by `order_id`, at `usetime`).
  isuse INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER NOT NULL DEFAULT 0,
  usetime INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL
) STRICT;
CREATE INDEX market_coupon_lead ON market_coupon (leads_id, id DESC);

-- A line's quantity may be half lesson hours (2.5): the quantity becomes a decimal.
CREATE TABLE fina_order_item_new (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES fina_order (id),
  type_id INTEGER NOT NULL,
  type_name TEXT NOT NULL,
  type INTEGER NOT NULL,
  course_type INTEGER NOT NULL,
  setprice TEXT NOT NULL DEFAULT '',
  nums REAL NOT NULL DEFAULT 1,
  total REAL NOT NULL DEFAULT 0,
  rebate REAL NOT NULL DEFAULT 0,
  subtotal REAL NOT NULL DEFAULT 0,
  mealjson TEXT NOT NULL DEFAULT ''
) STRICT;
INSERT INTO fina_order_item_new SELECT id, order_id, type_id, type_name, type, course_type, setprice, nums, total, rebate, subtotal, mealjson FROM fina_order_item;
DROP TABLE fina_order_item;
ALTER TABLE fina_order_item_new RENAME TO fina_order_item;
CREATE INDEX fina_order_item_order ON fina_order_item (order_id, id);

-- The lines' JSON text as the checkout sent it, so that the same lines sent again within a few
-- seconds (a second tap) are refused instead of making a second order.
ALTER TABLE fina_order ADD COLUMN buylists TEXT NOT NULL DEFAULT '';
