-- The catalog: stories ("contents") with their classifications, contributors, illustrations, likes and
-- purchases, and the home banners. Media columns hold paths below /media/.

CREATE TABLE content_types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT
);

CREATE TABLE media_types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT
);

CREATE TABLE ages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,            -- the scene its artwork is drawn from: animals, space, ...
  title TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);

CREATE TABLE content_groups (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT
);

CREATE TABLE skills (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,            -- writer, narrator, illustrator
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT NOT NULL
);

CREATE TABLE co_workers (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  website TEXT NOT NULL,
  bio TEXT NOT NULL
);

CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  main_color INTEGER NOT NULL CHECK (main_color BETWEEN 0 AND 16777215),  -- 0xRRGGBB
  duration_in_second INTEGER NOT NULL CHECK (duration_in_second >= 0),
  content_type_id INTEGER NOT NULL REFERENCES content_types (id),
  media_type_id INTEGER NOT NULL REFERENCES media_types (id),
  age_id INTEGER NOT NULL REFERENCES ages (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  is_free INTEGER NOT NULL CHECK (is_free IN (0, 1)),
  is_vip_account_accepted INTEGER NOT NULL CHECK (is_vip_account_accepted IN (0, 1)),
  is_ads_accepted INTEGER NOT NULL CHECK (is_ads_accepted IN (0, 1)),
  price_id INTEGER REFERENCES prices (id),
  -- Likes from before this database existed; the answer adds the real ones.
  seeded_likes_count INTEGER NOT NULL DEFAULT 0 CHECK (seeded_likes_count >= 0),
  views_count INTEGER NOT NULL DEFAULT 0 CHECK (views_count >= 0),
  position INTEGER NOT NULL,
  -- A free content has no price; one that is not free has one.
  CHECK ((is_free = 1) = (price_id IS NULL))
);
CREATE INDEX contents_category ON contents (category_id);
CREATE INDEX contents_age ON contents (age_id);

CREATE TABLE content_tags (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags (id),
  UNIQUE (content_id, tag_id)
);

CREATE TABLE content_group_members (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES content_groups (id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  UNIQUE (group_id, content_id)
);
CREATE INDEX content_group_members_content ON content_group_members (content_id);

CREATE TABLE contributions (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  co_worker_id INTEGER NOT NULL REFERENCES co_workers (id),
  skill_id INTEGER NOT NULL REFERENCES skills (id),
  UNIQUE (content_id, co_worker_id, skill_id)
);

CREATE TABLE illustrations (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  co_worker_id INTEGER NOT NULL REFERENCES co_workers (id),
  thumbnail TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX illustrations_content ON illustrations (content_id);

CREATE TABLE likes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, content_id)
);
CREATE INDEX likes_content ON likes (content_id);

-- Contents a user has bought.
CREATE TABLE user_contents (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents (id),
  PRIMARY KEY (user_id, content_id)
);

CREATE TABLE banner_types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,           -- the client picks a banner's action by this exact text
  icon TEXT
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  priority INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  banner_type_id INTEGER NOT NULL REFERENCES banner_types (id),
  banner_value TEXT NOT NULL,           -- read by the type: a content id, a group id, or nothing
  duration_in_seconds INTEGER NOT NULL CHECK (duration_in_seconds >= 0),
  is_authenticate_needed INTEGER NOT NULL CHECK (is_authenticate_needed IN (0, 1)),
  views_count INTEGER NOT NULL DEFAULT 0 CHECK (views_count >= 0)
);
