/** The shop's tables. Money is kept in CNY fen (integer); other currencies are derived by rate. */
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
  colors TEXT NOT NULL, sizes TEXT NOT NULL, weave TEXT NOT NULL, desc_zh TEXT NOT NULL, desc_en TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);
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
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, account TEXT NOT NULL UNIQUE, name TEXT NOT NULL, code TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE, mobile TEXT UNIQUE, enterprise_name TEXT NOT NULL, account_number TEXT NOT NULL,
  contact_id INTEGER NOT NULL, password_hash TEXT NOT NULL, invite_code TEXT NOT NULL UNIQUE,
  gender TEXT NOT NULL DEFAULT '1', address TEXT NOT NULL DEFAULT '', icon_url TEXT NOT NULL DEFAULT '',
  failed_logins INTEGER NOT NULL DEFAULT 0, locked_until INTEGER NOT NULL DEFAULT 0,
  closed INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customer_shops (
  customer_id INTEGER NOT NULL REFERENCES customers(id), shop_id INTEGER NOT NULL REFERENCES shops(id),
  PRIMARY KEY (customer_id, shop_id));
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT NOT NULL, purpose TEXT NOT NULL, code_hash TEXT NOT NULL, sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (mobile, purpose));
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
  UNIQUE (cart_id, sku));
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), shop_id INTEGER NOT NULL,
  code TEXT NOT NULL UNIQUE, serial_number TEXT NOT NULL, deal_status TEXT NOT NULL, logistic_status TEXT NOT NULL,
  currency TEXT NOT NULL, product_cents INTEGER NOT NULL, full_reduce_cents INTEGER NOT NULL,
  freight_cents INTEGER NOT NULL, free_freight_cents INTEGER NOT NULL, tax_rate REAL NOT NULL,
  tax_cents INTEGER NOT NULL, total_cents INTEGER NOT NULL, give_integral INTEGER NOT NULL,
  consignee_id INTEGER NOT NULL, consignee_name TEXT NOT NULL, consignee_phone TEXT NOT NULL,
  consignee_address TEXT NOT NULL, pay_type TEXT NOT NULL, memo TEXT NOT NULL, created_at TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, shop_id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), product_id INTEGER NOT NULL,
  sku TEXT NOT NULL, spec_name TEXT NOT NULL, name TEXT NOT NULL, image TEXT NOT NULL, count INTEGER NOT NULL,
  price_cents INTEGER NOT NULL, pack_qty INTEGER NOT NULL, box_qty INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS favorites (
  customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, shop_id, product_id));
CREATE TABLE IF NOT EXISTS history (
  customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL, viewed_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, shop_id, product_id));
CREATE TABLE IF NOT EXISTS search_keywords (
  customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, keyword TEXT NOT NULL, used_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, shop_id, keyword));
`

/** Columns added since the first release: a database file made before them gets them on opening. */
export const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['skus', 'name_zh', "TEXT NOT NULL DEFAULT ''"],
  ['skus', 'name_en', "TEXT NOT NULL DEFAULT ''"],
]
