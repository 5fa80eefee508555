CREATE TABLE platforms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,          -- lower-case lookup name: android, ios, web
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT NOT NULL             -- media path below /media/
);

CREATE TABLE app_stores (
  id INTEGER PRIMARY KEY,
  platform_id INTEGER NOT NULL REFERENCES platforms (id),
  developer_account_created INTEGER NOT NULL CHECK (developer_account_created IN (0, 1)),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  store_url TEXT NOT NULL,
  thumbnail TEXT NOT NULL
);

CREATE TABLE client_releases (
  id INTEGER PRIMARY KEY,
  platform_id INTEGER NOT NULL UNIQUE REFERENCES platforms (id),
  title TEXT NOT NULL,
  changes TEXT NOT NULL,
  version TEXT NOT NULL,
  build_number TEXT NOT NULL,
  is_forced INTEGER NOT NULL CHECK (is_forced IN (0, 1)),
  has_direct_url INTEGER NOT NULL CHECK (has_direct_url IN (0, 1)),
  direct_url TEXT NOT NULL
);

CREATE TABLE client_release_app_stores (
  id INTEGER PRIMARY KEY,
  release_id INTEGER NOT NULL REFERENCES client_releases (id) ON DELETE CASCADE,
  app_store_id INTEGER NOT NULL REFERENCES app_stores (id),
  app_store_download_url TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE client_release_settings (
  id INTEGER PRIMARY KEY,
  release_id INTEGER NOT NULL REFERENCES client_releases (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  setting_type TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  UNIQUE (release_id, key)
);
