-- Envelopes the app's crash reporter sent, kept as received so tests can read back what the app
-- reported. Nobody else sees them; a reset empties them.
CREATE TABLE crash_reports (
  id INTEGER PRIMARY KEY,
  received_at INTEGER NOT NULL,
  event_id TEXT NOT NULL CHECK (length(event_id) = 32 AND event_id NOT GLOB '*[^0-9a-f]*'),
  header TEXT NOT NULL CHECK (json_valid(header))   -- the envelope's first line
);
CREATE INDEX crash_reports_received ON crash_reports (received_at);

CREATE TABLE crash_report_items (
  report_id INTEGER NOT NULL REFERENCES crash_reports (id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position >= 0),
  type TEXT NOT NULL,
  header TEXT NOT NULL CHECK (json_valid(header)),
  payload BLOB NOT NULL,                             -- the bytes as sent: attachments may be binary
  PRIMARY KEY (report_id, position)
);
