-- Catalogue side: places, establishments, menus, payment methods, promotions, institutional texts.
-- Money is whole centavos (INTEGER); flags are 0/1; *_folded columns hold lower-case text without accents
-- so that searches can match accent-insensitively with a plain LIKE.

CREATE TABLE IF NOT EXISTS cities (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  uf TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS districts (
  code TEXT PRIMARY KEY,
  city_code TEXT NOT NULL REFERENCES cities (code),
  name TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS streets (
  cep TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  -- the stretch of the street that the CEP covers, e.g. "até 600 - lado par"
  stretch TEXT NOT NULL DEFAULT '',
  district_code TEXT NOT NULL REFERENCES districts (code),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS streets_by_name ON streets (name_folded);

-- The twelve home tiles ("1".."12").
CREATE TABLE IF NOT EXISTS home_categories (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL
) STRICT;

-- Kinds of establishment inside a home category: the `filtro-categoria` options.
CREATE TABLE IF NOT EXISTS establishment_kinds (
  code TEXT PRIMARY KEY,
  home_category TEXT NOT NULL REFERENCES home_categories (code),
  name TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS establishments (
  code TEXT PRIMARY KEY,            -- `codigo`, names the establishment in requests
  number TEXT NOT NULL UNIQUE,      -- `numero`, names its entry and like markers in the app
  home_category TEXT NOT NULL REFERENCES home_categories (code),
  kind_code TEXT NOT NULL REFERENCES establishment_kinds (code),
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  description TEXT NOT NULL,        -- HTML fragment
  logo TEXT NOT NULL,               -- file under banco_imagens/estabelecimentos/
  colour TEXT NOT NULL,             -- logo background, #rrggbb
  delivery_minutes INTEGER NOT NULL,
  rating REAL NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  min_order INTEGER NOT NULL DEFAULT 0,
  pickup_allowed INTEGER NOT NULL DEFAULT 0,
  pickup_only INTEGER NOT NULL DEFAULT 0,
  -- every product of a scheduling establishment goes to the cart with the scheduling flag
  needs_schedule INTEGER NOT NULL DEFAULT 0,
  -- 'hours': open by opening_hours; 'always' / 'never' ignore them
  opening_mode TEXT NOT NULL DEFAULT 'hours' CHECK (opening_mode IN ('hours', 'always', 'never')),
  position INTEGER NOT NULL DEFAULT 0
) STRICT;
CREATE INDEX IF NOT EXISTS establishments_by_category ON establishments (home_category, position);

-- Districts an establishment delivers to; fee 0 is free delivery.
CREATE TABLE IF NOT EXISTS delivery_areas (
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  district_code TEXT NOT NULL REFERENCES districts (code),
  fee INTEGER NOT NULL,
  PRIMARY KEY (district_code, establishment_code)
) STRICT, WITHOUT ROWID;

-- Weekly hours in America/Sao_Paulo: weekday 0 = Sunday; minutes since midnight; a closing time at or
-- before the opening time means the period runs past midnight into the next day.
CREATE TABLE IF NOT EXISTS opening_hours (
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  opens INTEGER NOT NULL CHECK (opens BETWEEN 0 AND 1439),
  closes INTEGER NOT NULL CHECK (closes BETWEEN 0 AND 1440)
) STRICT;
CREATE INDEX IF NOT EXISTS opening_hours_by_establishment ON opening_hours (establishment_code);

-- kind: 'dinheiro' (cash), 'cartao' (card brand), 'vale' (meal-voucher brand).
CREATE TABLE IF NOT EXISTS payment_methods (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('dinheiro', 'cartao', 'vale')),
  name TEXT NOT NULL,
  image TEXT NOT NULL,              -- file under imagens/forma_pagto/
  position INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS establishment_payments (
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  method_code TEXT NOT NULL REFERENCES payment_methods (code),
  on_delivery INTEGER NOT NULL,     -- paid to the courier
  on_pickup INTEGER NOT NULL,       -- paid at the shop
  PRIMARY KEY (establishment_code, method_code)
) STRICT, WITHOUT ROWID;

-- Menu sections; code '0' is the promotions section of an establishment.
CREATE TABLE IF NOT EXISTS menu_sections (
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (establishment_code, code)
) STRICT, WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS products (
  code TEXT PRIMARY KEY,
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  section_code TEXT NOT NULL,
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  description TEXT NOT NULL,
  description_folded TEXT NOT NULL,
  price INTEGER NOT NULL,           -- base unit price
  starting_price INTEGER NOT NULL DEFAULT 0, -- 1: options change the price ("A partir de")
  photo TEXT NOT NULL DEFAULT '',   -- file under banco_imagens/produtos/, or empty
  note_allowed INTEGER NOT NULL DEFAULT 1,
  needs_schedule INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  FOREIGN KEY (establishment_code, section_code) REFERENCES menu_sections (establishment_code, code)
) STRICT;
CREATE INDEX IF NOT EXISTS products_by_establishment ON products (establishment_code, position);

CREATE TABLE IF NOT EXISTS option_groups (
  code TEXT PRIMARY KEY,
  product_code TEXT NOT NULL REFERENCES products (code),
  position INTEGER NOT NULL,        -- 1..10, the group number in the app
  name TEXT NOT NULL,
  hint TEXT NOT NULL,
  minimum INTEGER NOT NULL,
  maximum INTEGER NOT NULL,         -- 1: single choice; above 1: multiple choice
  UNIQUE (product_code, position)
) STRICT;

CREATE TABLE IF NOT EXISTS option_choices (
  code TEXT PRIMARY KEY,
  group_code TEXT NOT NULL REFERENCES option_groups (code),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price INTEGER NOT NULL DEFAULT 0  -- added to the unit price per unit chosen
) STRICT;
CREATE INDEX IF NOT EXISTS option_choices_by_group ON option_choices (group_code, position);

-- The start-up banner: the first active row is shown.
CREATE TABLE IF NOT EXISTS promotions (
  code TEXT PRIMARY KEY,
  establishment_code TEXT NOT NULL REFERENCES establishments (code),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE IF NOT EXISTS institutional_texts (
  key TEXT PRIMARY KEY,
  html TEXT NOT NULL
) STRICT;
