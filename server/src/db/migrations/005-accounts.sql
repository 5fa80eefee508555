CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone_number TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',    -- YYYY-MM-DD or ''
  avatar_id INTEGER REFERENCES avatars (id),
  currency_id INTEGER NOT NULL DEFAULT 1 REFERENCES currencies (id),
  is_profile_updated INTEGER NOT NULL DEFAULT 0 CHECK (is_profile_updated IN (0, 1)),
  vip_until INTEGER,                    -- epoch ms; VIP while in the future
  app_language_id INTEGER REFERENCES languages (id),
  narration_language_id INTEGER REFERENCES languages (id),
  created_at INTEGER NOT NULL
);

CREATE TABLE user_avatars (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  avatar_id INTEGER NOT NULL REFERENCES avatars (id),
  PRIMARY KEY (user_id, avatar_id)
);

-- One-time codes. The code itself is kept only by a server started with --faults, for the test controls.
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone_number TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  code TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  -- Set when a newer code replaced it or too many wrong tries burnt it.
  closed_at INTEGER
);
CREATE INDEX otp_codes_phone ON otp_codes (phone_number, created_at);

-- A sign-in: its refresh token (hashed) and the credential material handed out for it.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires_at INTEGER NOT NULL,
  refresh_revoked_at INTEGER,
  header_key TEXT NOT NULL,
  header_value TEXT NOT NULL,
  prefix TEXT NOT NULL,
  counts TEXT NOT NULL,                 -- JSON list of four integers
  device_type TEXT NOT NULL,
  device_details TEXT NOT NULL,
  ip TEXT,
  other_data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Token signing key and counters; the key is created on first use, so no seed depends on it.
CREATE TABLE auth_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE fcm_tokens (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device_key TEXT NOT NULL,             -- sha256 of the device information
  device_info TEXT NOT NULL,
  fcm_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_key)
);
