CREATE TABLE currencies (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE             -- "IRR", "EUR", "USD"
);

-- One item's price in every currency; shared by everything that can be bought.
CREATE TABLE prices (
  id INTEGER PRIMARY KEY,
  price_rial REAL NOT NULL CHECK (price_rial >= 0),
  price_euro REAL NOT NULL CHECK (price_euro >= 0),
  price_dollar REAL NOT NULL CHECK (price_dollar >= 0)
);

CREATE TABLE avatars (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT NOT NULL,              -- media path below /media/
  image TEXT NOT NULL,
  is_free INTEGER NOT NULL CHECK (is_free IN (0, 1)),
  is_vip_account_accepted INTEGER NOT NULL CHECK (is_vip_account_accepted IN (0, 1)),
  is_ads_accepted INTEGER NOT NULL CHECK (is_ads_accepted IN (0, 1)),
  price_id INTEGER REFERENCES prices (id),
  position INTEGER NOT NULL,
  -- A free avatar has no price; one that is not free has one.
  CHECK ((is_free = 1) = (price_id IS NULL))
);
