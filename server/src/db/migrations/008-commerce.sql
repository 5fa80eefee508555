-- Buying a story: gateways, discount codes, invoices and the gateway pages handed out for them.

-- The client tells a rial amount by the currency's text ("rial"): codes are the words it reads.
UPDATE currencies SET code = 'rial' WHERE code = 'IRR';
UPDATE currencies SET code = 'euro' WHERE code = 'EUR';
UPDATE currencies SET code = 'dollar' WHERE code = 'USD';

CREATE TABLE gateways (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  thumbnail TEXT NOT NULL,              -- media path below /media/
  gateway_code TEXT NOT NULL UNIQUE,
  currency_id INTEGER NOT NULL REFERENCES currencies (id),
  position INTEGER NOT NULL
);

CREATE TABLE discounts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  discount_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  percent INTEGER NOT NULL CHECK (percent BETWEEN 1 AND 100),
  expires_at INTEGER,                   -- epoch ms; NULL never expires
  max_uses INTEGER CHECK (max_uses >= 0), -- NULL: no limit
  -- Uses from before this database existed; a paid invoice carrying the code adds one.
  seeded_uses INTEGER NOT NULL DEFAULT 0 CHECK (seeded_uses >= 0)
);

-- One invoice for one story; its payment keys (number, gateway, reference) live on the same row.
CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents (id),
  currency_id INTEGER NOT NULL REFERENCES currencies (id),
  -- The story's price in the invoice's currency when the invoice was made.
  base_price REAL NOT NULL CHECK (base_price >= 0),
  invoice_number TEXT NOT NULL UNIQUE,
  discount_id INTEGER REFERENCES discounts (id),
  gateway_code TEXT NOT NULL DEFAULT '', -- the gateway chosen for paying, '' before
  ref_id TEXT,                           -- the gateway's reference, once paid
  is_paid INTEGER NOT NULL DEFAULT 0 CHECK (is_paid IN (0, 1)),
  paid_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK ((is_paid = 1) = (ref_id IS NOT NULL))
);
CREATE INDEX invoices_user ON invoices (user_id, created_at);
-- At most one unpaid invoice per user and story: asking again answers that one.
CREATE UNIQUE INDEX invoices_open ON invoices (user_id, content_id) WHERE is_paid = 0;
CREATE INDEX invoices_discount ON invoices (discount_id) WHERE is_paid = 1;

-- A gateway page: its token is the only key to it, one per invoice and gateway.
CREATE TABLE gateway_links (
  token TEXT PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices (id) ON DELETE CASCADE,
  gateway_id INTEGER NOT NULL REFERENCES gateways (id),
  -- Where the result page sends the user back: the web app's address or the app's own link.
  return_url TEXT NOT NULL,
  cancelled_at INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (invoice_id, gateway_id)
);
