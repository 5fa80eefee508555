-- Languages of the interface and of narrations, in the order the server lists them.
CREATE TABLE languages (
  id INTEGER PRIMARY KEY,
  language_code TEXT NOT NULL UNIQUE,
  is_rtl INTEGER NOT NULL CHECK (is_rtl IN (0, 1)),
  is_active_for_narration INTEGER NOT NULL CHECK (is_active_for_narration IN (0, 1)),
  position INTEGER NOT NULL
);

-- A language's name as written in another language (in_code); a language's own name has in_code = its code.
CREATE TABLE language_titles (
  language_id INTEGER NOT NULL REFERENCES languages (id) ON DELETE CASCADE,
  in_code TEXT NOT NULL,
  title TEXT NOT NULL,
  PRIMARY KEY (language_id, in_code)
);
