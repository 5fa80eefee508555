-- Seed modules already applied to this database.
CREATE TABLE seed_runs (
  name TEXT PRIMARY KEY,
  seeded_at TEXT NOT NULL
);

-- Files a seed module wrote under the media folder, so missing ones can be regenerated.
CREATE TABLE seed_media (
  module TEXT NOT NULL,
  path TEXT NOT NULL,
  sha256 TEXT NOT NULL,
  PRIMARY KEY (module, path)
);

-- First answers of requests that carried an Idempotency-Key.
CREATE TABLE idempotency_keys (
  idem_key TEXT NOT NULL,
  method TEXT NOT NULL,
  route TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (idem_key, method, route)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
