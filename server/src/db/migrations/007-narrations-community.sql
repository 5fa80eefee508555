-- Narrations of the stories (full and demo) with their encoded files, the children's paintings shown
-- with a story, and comments with their moderation.

-- An encoding a narration file can come in; the audio is synthesised in this format on first request.
CREATE TABLE media_qualities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  sample_rate INTEGER NOT NULL CHECK (sample_rate BETWEEN 4000 AND 48000),
  bits_per_sample INTEGER NOT NULL CHECK (bits_per_sample IN (8, 16)),
  position INTEGER NOT NULL
);

-- One narration of a story in one language: the full one, or the short demo of a story that is sold.
CREATE TABLE narrations (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  is_demo INTEGER NOT NULL CHECK (is_demo IN (0, 1)),
  language_id INTEGER NOT NULL REFERENCES languages (id),
  co_worker_id INTEGER NOT NULL REFERENCES co_workers (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  -- Whole seconds; the generated file is exactly this long.
  duration_in_second INTEGER NOT NULL CHECK (duration_in_second > 0),
  position INTEGER NOT NULL,
  UNIQUE (content_id, is_demo, language_id)
);
CREATE INDEX narrations_content ON narrations (content_id, is_demo);

-- One file of a narration in one quality; its address is derived from these ids.
CREATE TABLE narration_files (
  id INTEGER PRIMARY KEY,
  narration_id INTEGER NOT NULL REFERENCES narrations (id) ON DELETE CASCADE,
  quality_id INTEGER NOT NULL REFERENCES media_qualities (id),
  size_bytes INTEGER NOT NULL CHECK (size_bytes > 44),
  position INTEGER NOT NULL,
  UNIQUE (narration_id, quality_id)
);
CREATE INDEX narration_files_narration ON narration_files (narration_id);

-- A child's painting for a story; listed once approved.
CREATE TABLE kid_paints (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  paint_file TEXT NOT NULL,             -- media path below /media/
  description TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'approved', 'rejected')),
  created_at INTEGER NOT NULL
);
CREATE INDEX kid_paints_content ON kid_paints (content_id, state);

-- A comment on a story. New ones wait for moderation; only approved ones are listed. The team's reply
-- is empty until someone answers.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  comment TEXT NOT NULL CHECK (length(comment) > 0),
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'approved', 'rejected')),
  reply TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  moderated_at INTEGER
);
CREATE INDEX comments_content ON comments (content_id, state);
