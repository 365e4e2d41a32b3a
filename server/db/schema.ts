/**
 * The shop's tables. Money is kept in CNY fen (integer); other currencies are derived by rate. The CHECKs
 * are the last word on what may never be stored (stock below zero, a count of no pieces, cents that are
 * not whole), whatever a route lets through. A file made by an older version is brought to these
 * definitions by `migrate` when it is opened.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS languages (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS currencies (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, symbol TEXT NOT NULL, rate REAL NOT NULL,
  is_base INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY, name_zh TEXT NOT NULL, name_en TEXT NOT NULL, default_language TEXT NOT NULL,
  is_public INTEGER NOT NULL, enable_show_stock INTEGER NOT NULL, stock_unit TEXT NOT NULL,
  show_max_stock INTEGER NOT NULL, freight_fen INTEGER NOT NULL, free_freight_fen INTEGER NOT NULL,
  tax_rate REAL NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES categories(id), name_zh TEXT NOT NULL,
  name_en TEXT NOT NULL, hue INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, category_id INTEGER NOT NULL REFERENCES categories(id),
  name_zh TEXT NOT NULL, name_en TEXT NOT NULL, component_zh TEXT NOT NULL, component_en TEXT NOT NULL,
  size TEXT NOT NULL, price_fen INTEGER NOT NULL, promo_fen INTEGER NOT NULL, pack_qty INTEGER NOT NULL,
  box_qty INTEGER NOT NULL, stock INTEGER NOT NULL, explore_count INTEGER NOT NULL, on_promotion INTEGER NOT NULL,
  colors TEXT NOT NULL, sizes TEXT NOT NULL, weave TEXT NOT NULL, desc_zh TEXT NOT NULL, desc_en TEXT NOT NULL,
  CHECK (typeof(stock) = 'integer' AND stock >= 0 AND typeof(explore_count) = 'integer' AND explore_count >= 0),
  CHECK (typeof(price_fen) = 'integer' AND typeof(promo_fen) = 'integer'));
-- A category's products by views: a list of a few categories' products reads them here, and a deep page
-- of the feed counts here how many of the chosen categories' products come before its place.
CREATE INDEX IF NOT EXISTS products_category_by_views ON products(category_id, explore_count DESC);
DROP INDEX IF EXISTS products_category;
-- The product list's sort orders (and the feed's, by views), each ending in the category: a page of any
-- order, of the whole range or of a category, is found in its index without reading the products it skips.
CREATE INDEX IF NOT EXISTS products_by_id ON products(id, category_id);
CREATE INDEX IF NOT EXISTS products_by_views ON products(explore_count DESC, id, category_id);
CREATE INDEX IF NOT EXISTS products_by_views_asc ON products(explore_count, id, category_id);
CREATE INDEX IF NOT EXISTS products_by_price ON products(promo_fen, id, category_id);
CREATE INDEX IF NOT EXISTS products_by_price_desc ON products(promo_fen DESC, id, category_id);
-- What a search looks in (both names and the code), split into runs of three characters so that any
-- part of a name, Chinese included, is found in the index; each text is kept with two characters (U+001F)
-- more at its end, so that even its last character begins a run, and a keyword of one or two characters
-- is found by any of the runs it begins (products_search_runs lists the runs; the list of every place
-- of every run that older files have is dropped, no search reads it). The triggers keep the index in
-- step with the products.
CREATE VIRTUAL TABLE IF NOT EXISTS products_search USING fts5(name_zh, name_en, code, tokenize = 'trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS products_search_runs USING fts5vocab(products_search, row);
DROP TABLE IF EXISTS products_search_terms;
CREATE TRIGGER IF NOT EXISTS products_search_add AFTER INSERT ON products BEGIN
  INSERT INTO products_search (rowid, name_zh, name_en, code)
  VALUES (new.id, new.name_zh || char(31, 31), new.name_en || char(31, 31), new.code || char(31, 31));
END;
CREATE TRIGGER IF NOT EXISTS products_search_change AFTER UPDATE OF id, name_zh, name_en, code ON products BEGIN
  DELETE FROM products_search WHERE rowid = old.id;
  INSERT INTO products_search (rowid, name_zh, name_en, code)
  VALUES (new.id, new.name_zh || char(31, 31), new.name_en || char(31, 31), new.code || char(31, 31));
END;
CREATE TRIGGER IF NOT EXISTS products_search_remove AFTER DELETE ON products BEGIN
  DELETE FROM products_search WHERE rowid = old.id;
END;
-- How many products each category holds, kept by the triggers below: a list of a category and the feed
-- read its count here rather than count its entries in an index, which takes as long as the category grows.
CREATE TABLE IF NOT EXISTS category_sizes (category_id INTEGER PRIMARY KEY, products INTEGER NOT NULL);
CREATE TRIGGER IF NOT EXISTS category_sizes_add AFTER INSERT ON products BEGIN
  INSERT INTO category_sizes (category_id, products) VALUES (new.category_id, 1)
    ON CONFLICT (category_id) DO UPDATE SET products = products + 1;
END;
CREATE TRIGGER IF NOT EXISTS category_sizes_move AFTER UPDATE OF category_id ON products BEGIN
  UPDATE category_sizes SET products = products - 1 WHERE category_id = old.category_id;
  INSERT INTO category_sizes (category_id, products) VALUES (new.category_id, 1)
    ON CONFLICT (category_id) DO UPDATE SET products = products + 1;
END;
CREATE TRIGGER IF NOT EXISTS category_sizes_remove AFTER DELETE ON products BEGIN
  UPDATE category_sizes SET products = products - 1 WHERE category_id = old.category_id;
END;
CREATE TABLE IF NOT EXISTS skus (
  sku TEXT PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), spec_codes TEXT NOT NULL,
  color_index INTEGER NOT NULL, size_index INTEGER NOT NULL, price_fen INTEGER NOT NULL,
  name_zh TEXT NOT NULL DEFAULT '', name_en TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS skus_product ON skus(product_id);
CREATE TABLE IF NOT EXISTS promotion_rules (
  id INTEGER PRIMARY KEY, name_zh TEXT NOT NULL, name_en TEXT NOT NULL, title_zh TEXT NOT NULL,
  title_en TEXT NOT NULL, threshold_fen INTEGER NOT NULL, reduce_fen INTEGER NOT NULL,
  starts_at TEXT NOT NULL, ends_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS columns (
  id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL REFERENCES shops(id), code TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS column_items (
  column_id INTEGER NOT NULL REFERENCES columns(id), sort INTEGER NOT NULL,
  product_id INTEGER REFERENCES products(id), category_id INTEGER REFERENCES categories(id),
  PRIMARY KEY (column_id, sort));
CREATE TABLE IF NOT EXISTS pay_types (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name_zh TEXT NOT NULL, name_en TEXT NOT NULL,
  is_default INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS cms (
  code TEXT NOT NULL, lang TEXT NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL, PRIMARY KEY (code, lang));
-- email and mobile are the profile's contact details; login_email and login_mobile are the ones the customer
-- proved at registration, and the only ones sign-in and password reset use. account_key is the account
-- name folded (NFKC, lower case), so no two names differ only by case or compatibility form.
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, account TEXT NOT NULL UNIQUE, account_key TEXT UNIQUE, name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE, email TEXT, mobile TEXT, login_email TEXT UNIQUE, login_mobile TEXT UNIQUE,
  enterprise_name TEXT NOT NULL, account_number TEXT NOT NULL,
  contact_id INTEGER NOT NULL, password_hash TEXT NOT NULL, invite_code TEXT NOT NULL UNIQUE,
  gender TEXT NOT NULL DEFAULT '1', address TEXT NOT NULL DEFAULT '', icon_url TEXT NOT NULL DEFAULT '',
  closed INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customer_shops (
  customer_id INTEGER NOT NULL REFERENCES customers(id), shop_id INTEGER NOT NULL REFERENCES shops(id),
  PRIMARY KEY (customer_id, shop_id));
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions(customer_id, expires_at);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL, sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, PRIMARY KEY (mobile, purpose));
-- Wrong guesses at a number's codes per purpose and caller address, counted from wrong_since for a day
-- across the codes sent in that time: a stranger's guesses use up only the stranger's tries.
CREATE TABLE IF NOT EXISTS sms_wrong_guesses (
  mobile TEXT NOT NULL, purpose TEXT NOT NULL, address TEXT NOT NULL, attempts INTEGER NOT NULL,
  wrong_since INTEGER NOT NULL, PRIMARY KEY (mobile, purpose, address));
CREATE TABLE IF NOT EXISTS sms_sends (mobile TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends(mobile, sent_at);
-- Failed sign-ins per account (customer:<id>, or the typed login when it names none) and caller address;
-- the next try waits longer the more there were.
CREATE TABLE IF NOT EXISTS login_failures (
  login TEXT NOT NULL, address TEXT NOT NULL, failures INTEGER NOT NULL, last_at INTEGER NOT NULL,
  PRIMARY KEY (login, address));
CREATE TABLE IF NOT EXISTS consignees (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), consignee_name TEXT NOT NULL,
  phone TEXT NOT NULL, address TEXT NOT NULL, region TEXT NOT NULL, is_default INTEGER NOT NULL,
  created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS carts (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id), UNIQUE (customer_id, shop_id));
CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY, cart_id INTEGER NOT NULL REFERENCES carts(id), product_id INTEGER NOT NULL REFERENCES products(id),
  sku TEXT NOT NULL REFERENCES skus(sku), count INTEGER NOT NULL, chosen INTEGER NOT NULL DEFAULT 0,
  UNIQUE (cart_id, sku), CHECK (typeof(count) = 'integer' AND count > 0));
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), shop_id INTEGER NOT NULL,
  code TEXT NOT NULL UNIQUE, serial_number TEXT NOT NULL, deal_status TEXT NOT NULL, logistic_status TEXT NOT NULL,
  currency TEXT NOT NULL, product_cents INTEGER NOT NULL, full_reduce_cents INTEGER NOT NULL,
  freight_cents INTEGER NOT NULL, free_freight_cents INTEGER NOT NULL, tax_rate REAL NOT NULL,
  tax_cents INTEGER NOT NULL, total_cents INTEGER NOT NULL, give_integral INTEGER NOT NULL,
  consignee_id INTEGER NOT NULL, consignee_name TEXT NOT NULL, consignee_phone TEXT NOT NULL,
  consignee_address TEXT NOT NULL, pay_type TEXT NOT NULL, memo TEXT NOT NULL, created_at TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0, need_invoice INTEGER NOT NULL DEFAULT 0,
  invoice_type TEXT NOT NULL DEFAULT '', invoice_belong TEXT NOT NULL DEFAULT '',
  invoice_title TEXT NOT NULL DEFAULT '', invoice_tax_number TEXT NOT NULL DEFAULT '',
  invoice_content TEXT NOT NULL DEFAULT '',
  CHECK (typeof(product_cents) = 'integer' AND typeof(full_reduce_cents) = 'integer'
    AND typeof(freight_cents) = 'integer' AND typeof(free_freight_cents) = 'integer'
    AND typeof(tax_cents) = 'integer' AND typeof(total_cents) = 'integer'));
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, shop_id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), product_id INTEGER NOT NULL,
  sku TEXT NOT NULL, spec_name TEXT NOT NULL, name TEXT NOT NULL, image TEXT NOT NULL, count INTEGER NOT NULL,
  price_cents INTEGER NOT NULL, pack_qty INTEGER NOT NULL, box_qty INTEGER NOT NULL,
  CHECK (typeof(count) = 'integer' AND count > 0 AND typeof(price_cents) = 'integer'));
CREATE TABLE IF NOT EXISTS favorites (
  customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, shop_id, product_id));
CREATE TABLE IF NOT EXISTS history (
  customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL, viewed_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, shop_id, product_id));
CREATE TABLE IF NOT EXISTS search_keywords (
  customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, keyword TEXT NOT NULL, used_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, shop_id, keyword));
-- One row per viewer (a customer, or a guest by address digest), product and day: the views that count
-- toward the ranking.
CREATE TABLE IF NOT EXISTS product_views (
  viewer TEXT NOT NULL, product_id INTEGER NOT NULL, day TEXT NOT NULL, PRIMARY KEY (viewer, product_id, day));
CREATE INDEX IF NOT EXISTS product_views_day ON product_views(day);
-- Pictures customers uploaded, so the ones no profile shows can be removed.
CREATE TABLE IF NOT EXISTS uploads (name TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS uploads_customer ON uploads(customer_id, created_at);
`
