-- Paintings children send from the free painting screen (not tied to a story). A new one waits for
-- moderation, as comments do: it is not shown to anyone until approved.
CREATE TABLE paintings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  paint_file TEXT NOT NULL UNIQUE,      -- media path below /media/, a name of our own
  width INTEGER NOT NULL CHECK (width BETWEEN 1 AND 4096),
  height INTEGER NOT NULL CHECK (height BETWEEN 1 AND 4096),
  size_bytes INTEGER NOT NULL CHECK (size_bytes > 0),
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'approved', 'rejected')),
  is_private INTEGER NOT NULL DEFAULT 0 CHECK (is_private IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX paintings_user ON paintings (user_id, created_at);
