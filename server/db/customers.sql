-- Customer side: accounts, saved addresses, likes, orders, ratings, coupons, delivery slots, contact.
--
-- Shared with the catalogue routes: the likes of `usuario-estabelecimentos-favoritos-salvar` live in
--   favorites (customer_code TEXT, establishment_code TEXT, PRIMARY KEY (customer_code, establishment_code))
-- customer_code is customers.code, establishment_code is establishments.code; the rowid gives the order
-- in which the likes were made.
--
-- Codes that name a customer, an address or an order in requests are long random texts: the protocol
-- names these rows by code alone, so a code is a bearer secret. Money is whole centavos; times are ISO
-- texts in UTC.

CREATE TABLE IF NOT EXISTS customers (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  cpf_cnpj TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  phone2 TEXT NOT NULL DEFAULT '',
  wants_news TEXT NOT NULL DEFAULT 'N' CHECK (wants_news IN ('S', 'N')),
  accepted_terms TEXT NOT NULL DEFAULT 'N' CHECK (accepted_terms IN ('S', 'N')),
  -- 0: registered but not activated by the e-mail link; login answers "B"
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS addresses (
  num INTEGER PRIMARY KEY,          -- `num`: stable row tag in the app's list
  code TEXT NOT NULL UNIQUE,        -- `codigo`
  customer_code TEXT NOT NULL REFERENCES customers (code) ON DELETE CASCADE,
  label TEXT NOT NULL,              -- `tipo`
  cep TEXT NOT NULL,
  street TEXT NOT NULL,
  number TEXT NOT NULL,
  complement TEXT NOT NULL DEFAULT '',
  reference TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL,
  district_code TEXT NOT NULL,
  city TEXT NOT NULL,
  city_code TEXT NOT NULL,
  state TEXT NOT NULL,
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  favorite INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX IF NOT EXISTS addresses_by_customer ON addresses (customer_code, num);

CREATE TABLE IF NOT EXISTS favorites (
  customer_code TEXT NOT NULL REFERENCES customers (code) ON DELETE CASCADE,
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  PRIMARY KEY (customer_code, establishment_code)
) STRICT;

-- kind: 'percent' (value in percent of the items), 'amount' (value in centavos), 'delivery' (the fee).
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'amount', 'delivery')),
  value INTEGER NOT NULL DEFAULT 0,
  min_subtotal INTEGER NOT NULL DEFAULT 0,
  valid_from TEXT NOT NULL,
  valid_until TEXT NOT NULL,
  max_uses INTEGER,                 -- NULL: no limit; counted over orders that were not cancelled
  establishment_code TEXT           -- NULL: any establishment
) STRICT;

-- Establishments whose products need a booked delivery time: how far ahead they take bookings.
CREATE TABLE IF NOT EXISTS schedule_calendars (
  establishment_code TEXT PRIMARY KEY REFERENCES establishments (code),
  days_ahead INTEGER NOT NULL,
  lead_minutes INTEGER NOT NULL     -- a slot today must start at least this far from now
) STRICT;

-- Weekly delivery slots; weekday 0 = Sunday; time 'HH:MM' in America/Sao_Paulo.
CREATE TABLE IF NOT EXISTS schedule_slots (
  code TEXT PRIMARY KEY,
  establishment_code TEXT NOT NULL REFERENCES schedule_calendars (establishment_code),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  time TEXT NOT NULL,
  surcharge INTEGER NOT NULL DEFAULT 0,
  capacity INTEGER NOT NULL         -- orders per date
) STRICT;
CREATE INDEX IF NOT EXISTS schedule_slots_by_establishment ON schedule_slots (establishment_code, weekday, time);

-- An order keeps a copy of what it was placed with, so later changes to the catalogue or to the
-- customer's addresses do not rewrite history.
CREATE TABLE IF NOT EXISTS orders (
  number INTEGER PRIMARY KEY,       -- `numero_pedido`
  code TEXT NOT NULL UNIQUE,        -- `codigo`
  customer_code TEXT NOT NULL REFERENCES customers (code) ON DELETE CASCADE,
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  establishment_name TEXT NOT NULL,
  establishment_logo TEXT NOT NULL,
  delivery_minutes INTEGER NOT NULL,
  address_code TEXT NOT NULL,
  address_text TEXT NOT NULL,       -- as shown in the details, lines joined by "\n"
  district_code TEXT NOT NULL,
  pickup INTEGER NOT NULL,          -- 1: "Retirar no local"
  payment_code TEXT NOT NULL,       -- "RetirarLocal", "Dinheiro" or a payment method code
  payment_label TEXT NOT NULL,
  change_for TEXT NOT NULL DEFAULT '',
  receipt_cpf TEXT NOT NULL DEFAULT '',
  slot_code TEXT NOT NULL DEFAULT '',
  schedule_date TEXT NOT NULL DEFAULT '', -- dd/mm/yyyy
  schedule_time TEXT NOT NULL DEFAULT '', -- HH:MM
  schedule_surcharge INTEGER NOT NULL DEFAULT 0,
  scheduled_for TEXT,               -- the slot's start as an instant; NULL when not scheduled
  coupon_code TEXT NOT NULL DEFAULT '',
  discount INTEGER NOT NULL DEFAULT 0,
  subtotal INTEGER NOT NULL,
  delivery_fee INTEGER NOT NULL,
  total INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  cancelled_at TEXT                 -- set: status "C" from then on
) STRICT;
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_code, number);
CREATE INDEX IF NOT EXISTS orders_by_slot ON orders (slot_code, schedule_date);

CREATE TABLE IF NOT EXISTS order_items (
  order_number INTEGER NOT NULL REFERENCES orders (number) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_code TEXT NOT NULL,
  name TEXT NOT NULL,
  unit_price INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  line_total INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  options TEXT NOT NULL DEFAULT '', -- the chosen options as shown, e.g. "1 Calabresa, 1 Borda recheada"
  PRIMARY KEY (order_number, position)
) STRICT, WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS ratings (
  order_number INTEGER PRIMARY KEY REFERENCES orders (number) ON DELETE CASCADE,
  delivery INTEGER NOT NULL CHECK (delivery BETWEEN 1 AND 5),
  product INTEGER NOT NULL CHECK (product BETWEEN 1 AND 5),
  value INTEGER NOT NULL CHECK (value BETWEEN 1 AND 5),
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;

-- Requests of the forgotten-password screen; nothing is sent from here, a mailer would read them.
CREATE TABLE IF NOT EXISTS password_reset_requests (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  customer_code TEXT REFERENCES customers (code) ON DELETE CASCADE,
  created_at TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  customer_code TEXT REFERENCES customers (code) ON DELETE SET NULL,
  updated_at TEXT NOT NULL
) STRICT;
