-- Sandbox schema, version 1. Amounts are whole CFA francs; dates are ISO-8601 UTC texts.
-- Texts that hold "{origin}" are completed with the request's own origin when answered.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE agencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT,
  city TEXT,
  phone_number TEXT
);

CREATE TABLE agents (
  id INTEGER PRIMARY KEY,
  agent_number TEXT NOT NULL UNIQUE,
  agent_code TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  email TEXT,
  address TEXT,
  date_of_birth TEXT,
  minimum_balance INTEGER NOT NULL DEFAULT 0 CHECK (minimum_balance >= 0),
  commission_rate REAL NOT NULL DEFAULT 0,
  commission_balance INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  is_verified INTEGER NOT NULL DEFAULT 0,
  agency_id INTEGER REFERENCES agencies(id),
  latitude REAL,
  longitude REAL,
  pin_hash TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  last_login TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  is_verified INTEGER NOT NULL DEFAULT 0,
  qr_token TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);

-- An agent's main account holds the agent's float; a customer's holds the customer's money.
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  account_number TEXT NOT NULL UNIQUE,
  account_type TEXT NOT NULL DEFAULT 'main',
  agent_id INTEGER REFERENCES agents(id),
  customer_id INTEGER REFERENCES customers(id),
  balance INTEGER NOT NULL CHECK (balance >= 0),
  currency TEXT NOT NULL DEFAULT 'XOF',
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  created_at TEXT NOT NULL,
  CHECK ((agent_id IS NULL) <> (customer_id IS NULL))
);
CREATE UNIQUE INDEX accounts_one_main_per_agent ON accounts(agent_id) WHERE agent_id IS NOT NULL;
CREATE UNIQUE INDEX accounts_one_per_customer ON accounts(customer_id) WHERE customer_id IS NOT NULL;

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  token_hash TEXT NOT NULL UNIQUE,
  session_id TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX auth_tokens_session ON auth_tokens(session_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  code_hash TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX sms_codes_agent ON sms_codes(agent_id, created_at);

-- Wrong PINs and passwords, counted per agent and kind ('pin', 'password').
CREATE TABLE secret_failures (
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  kind TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until TEXT,
  PRIMARY KEY (agent_id, kind)
);

CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  transaction_type TEXT NOT NULL,
  service_type TEXT,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  fee INTEGER NOT NULL DEFAULT 0,
  total_amount INTEGER NOT NULL,
  commission INTEGER NOT NULL DEFAULT 0,
  currency TEXT NOT NULL DEFAULT 'XOF',
  status TEXT NOT NULL,
  description TEXT,
  client_name TEXT,
  recipient_name TEXT,
  recipient_account_number TEXT,
  provider TEXT,
  provider_reference TEXT,
  created_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX transactions_agent_date ON transactions(agent_id, created_at);

-- "data" holds the JSON form of what is answered under "data" (an object, a text, or null).
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  type TEXT NOT NULL,
  channel TEXT NOT NULL DEFAULT 'IN_APP',
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT 'null',
  is_read INTEGER NOT NULL DEFAULT 0,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_agent_date ON notifications(agent_id, created_at);

CREATE TABLE advertisements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_url TEXT NOT NULL,
  action_url TEXT,
  action_type TEXT,
  priority INTEGER,
  display_order INTEGER,
  placement TEXT NOT NULL DEFAULT 'HOME',
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE service_categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  icon TEXT,
  description TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  display_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE service_subcategories (
  id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES service_categories(id),
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  icon TEXT,
  description TEXT,
  country_code TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  display_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE service_providers (
  id TEXT PRIMARY KEY,
  subcategory_id TEXT NOT NULL REFERENCES service_subcategories(id),
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  logo TEXT,
  description TEXT,
  country_code TEXT,
  min_amount INTEGER,
  max_amount INTEGER,
  fee_type TEXT NOT NULL DEFAULT 'PERCENTAGE',
  fee_value REAL NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  display_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE mobile_money_providers (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  network TEXT NOT NULL UNIQUE,
  logo TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  deposit_fee_percent REAL NOT NULL DEFAULT 0,
  withdrawal_fee_percent REAL NOT NULL DEFAULT 0,
  min_amount INTEGER NOT NULL DEFAULT 100,
  max_amount INTEGER NOT NULL DEFAULT 1000000,
  country_code TEXT NOT NULL DEFAULT 'CI',
  display_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recharge_operators (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  logo TEXT,
  country_code TEXT NOT NULL DEFAULT 'CI',
  is_active INTEGER NOT NULL DEFAULT 1,
  display_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recharge_products (
  id TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL REFERENCES recharge_operators(id),
  name TEXT NOT NULL,
  code TEXT,
  type TEXT NOT NULL CHECK (type IN ('UNITS', 'FORFAITS')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  value TEXT,
  description TEXT,
  validity_days INTEGER,
  is_active INTEGER NOT NULL DEFAULT 1,
  display_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recharge_sales (
  transaction_id INTEGER PRIMARY KEY REFERENCES transactions(id),
  operator_id TEXT NOT NULL REFERENCES recharge_operators(id),
  product_name TEXT,
  phone_number TEXT NOT NULL
);

CREATE TABLE joonapay_methods (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  kind TEXT NOT NULL,
  logo TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  display_order INTEGER NOT NULL DEFAULT 0
);

-- A payment run through a simulated gateway; its transaction row carries amount and status.
CREATE TABLE gateway_payments (
  id INTEGER PRIMARY KEY,
  transaction_id INTEGER NOT NULL UNIQUE REFERENCES transactions(id),
  gateway TEXT NOT NULL CHECK (gateway IN ('PAYTECH', 'JOONAPAY')),
  kind TEXT NOT NULL,
  checkout_token_hash TEXT UNIQUE,
  state TEXT NOT NULL DEFAULT 'PENDING' CHECK (state IN ('PENDING', 'PAID', 'FAILED', 'CANCELLED')),
  payer_phone TEXT,
  network TEXT,
  destination_phone TEXT,
  destination_network TEXT,
  created_at TEXT NOT NULL,
  settled_at TEXT
);
