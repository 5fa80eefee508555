-- VIP packages, and invoices for more than stories: packages, avatars, and kinds the client may not know.

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  days INTEGER NOT NULL CHECK (days > 0), -- VIP days a paid invoice adds
  thumbnail TEXT NOT NULL,              -- media path below /media/
  price_thumbnail TEXT NOT NULL,        -- the package card with its price written on it
  price_id INTEGER NOT NULL REFERENCES prices (id),
  position INTEGER NOT NULL
);

-- What a package offers, one line each.
CREATE TABLE package_attributes (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX package_attributes_package ON package_attributes (package_id, position);

-- Invoices are rebuilt, since SQLite cannot drop NOT NULL from content_id. Renaming first points
-- gateway_links at the old table, so dropping nothing cascades onto its rows.
ALTER TABLE invoices RENAME TO invoices_old;

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('content', 'package', 'avatar', 'gift_card')),
  content_id INTEGER REFERENCES contents (id),
  package_id INTEGER REFERENCES packages (id),
  avatar_id INTEGER REFERENCES avatars (id),
  -- A kind with no table of its own carries its item's id and title on the invoice.
  item_id INTEGER,
  item_title TEXT,
  currency_id INTEGER NOT NULL REFERENCES currencies (id),
  -- The item's price in the invoice's currency when the invoice was made.
  base_price REAL NOT NULL CHECK (base_price >= 0),
  invoice_number TEXT NOT NULL UNIQUE,
  discount_id INTEGER REFERENCES discounts (id),
  gateway_code TEXT NOT NULL DEFAULT '', -- the gateway chosen for paying, '' before
  ref_id TEXT,                           -- the gateway's reference, once paid
  is_paid INTEGER NOT NULL DEFAULT 0 CHECK (is_paid IN (0, 1)),
  paid_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK ((is_paid = 1) = (ref_id IS NOT NULL)),
  CHECK ((content_id IS NOT NULL) = (kind = 'content')),
  CHECK ((package_id IS NOT NULL) = (kind = 'package')),
  CHECK ((avatar_id IS NOT NULL) = (kind = 'avatar')),
  CHECK ((item_id IS NOT NULL) = (kind NOT IN ('content', 'package', 'avatar'))),
  CHECK ((item_title IS NOT NULL) = (item_id IS NOT NULL))
);

INSERT INTO invoices (id, user_id, kind, content_id, currency_id, base_price, invoice_number, discount_id,
                      gateway_code, ref_id, is_paid, paid_at, created_at, updated_at)
SELECT id, user_id, 'content', content_id, currency_id, base_price, invoice_number, discount_id,
       gateway_code, ref_id, is_paid, paid_at, created_at, updated_at
FROM invoices_old;

CREATE TABLE gateway_links_new (
  token TEXT PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices (id) ON DELETE CASCADE,
  gateway_id INTEGER NOT NULL REFERENCES gateways (id),
  -- Where the result page sends the user back: the web app's address or the app's own link.
  return_url TEXT NOT NULL,
  cancelled_at INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (invoice_id, gateway_id)
);
INSERT INTO gateway_links_new (token, invoice_id, gateway_id, return_url, cancelled_at, created_at)
SELECT token, invoice_id, gateway_id, return_url, cancelled_at, created_at FROM gateway_links;
DROP TABLE gateway_links;
DROP TABLE invoices_old;
ALTER TABLE gateway_links_new RENAME TO gateway_links;

CREATE INDEX invoices_user ON invoices (user_id, created_at);
-- At most one unpaid invoice per user and story: asking again answers that one.
CREATE UNIQUE INDEX invoices_open ON invoices (user_id, content_id) WHERE is_paid = 0 AND kind = 'content';
CREATE INDEX invoices_discount ON invoices (discount_id) WHERE is_paid = 1;
