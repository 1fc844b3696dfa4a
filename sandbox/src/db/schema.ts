/**
 * The schema, one migration per entry, applied in order and recorded in `user_version`. A change
 * to the schema is a new entry at the end; an entry that has shipped is never edited.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    brand_id TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    username_key TEXT NOT NULL UNIQUE,
    email TEXT,
    email_key TEXT,
    password_hash TEXT,
    facebook_uid TEXT UNIQUE,
    first_name TEXT,
    last_name TEXT,
    birthdate TEXT NOT NULL,
    sex TEXT NOT NULL CHECK (sex IN ('female', 'male')),
    looking_for TEXT NOT NULL DEFAULT 'both',
    postal_code TEXT,
    city TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    height INTEGER,
    weight INTEGER,
    texts TEXT NOT NULL DEFAULT '{}',
    info TEXT NOT NULL DEFAULT '{}',
    tags TEXT NOT NULL DEFAULT '[]',
    online INTEGER NOT NULL DEFAULT 0,
    simulated INTEGER NOT NULL DEFAULT 1,
    image_id INTEGER,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  CREATE INDEX members_brand ON members (brand_id, sex);
  CREATE INDEX members_email ON members (email_key);

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    revoked_at TEXT
  );
  CREATE INDEX access_tokens_member ON access_tokens (member_id);

  -- One-time tokens handed out when several profiles share an e-mail and password.
  CREATE TABLE profile_tokens (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE images (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('profile', 'gallery', 'attached')),
    -- Where the picture's files are: 'portrait:<n>' for a generated portrait (shared by the seed),
    -- 'upload:<id>' for an uploaded picture. Never a name the client sent.
    file_key TEXT NOT NULL,
    approved INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  CREATE INDEX images_member ON images (member_id, kind);

  CREATE TABLE infos (
    id INTEGER PRIMARY KEY,
    brand_id TEXT NOT NULL,
    category TEXT NOT NULL,
    position INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE TABLE info_values (
    id INTEGER PRIMARY KEY,
    info_id INTEGER NOT NULL REFERENCES infos (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    value TEXT NOT NULL
  );
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    brand_id TEXT NOT NULL,
    name TEXT NOT NULL
  );

  CREATE TABLE match_questions (
    id INTEGER PRIMARY KEY,
    brand_id TEXT NOT NULL,
    category TEXT NOT NULL
      CHECK (category IN ('personality', 'dating', 'relationship', 'lifestyle', 'ethics', 'society')),
    position INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE TABLE match_question_answers (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES match_questions (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE TABLE member_answers (
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    question_id INTEGER NOT NULL REFERENCES match_questions (id) ON DELETE CASCADE,
    answer_id INTEGER NOT NULL REFERENCES match_question_answers (id),
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    PRIMARY KEY (member_id, question_id)
  );

  -- A like or a pass from rater to target; a like is also the target's match request.
  CREATE TABLE ratings (
    id INTEGER PRIMARY KEY,
    rater_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    target_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    liked INTEGER NOT NULL,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (rater_id, target_id)
  );
  CREATE INDEX ratings_target ON ratings (target_id, liked);

  CREATE TABLE suggestions (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    suggested_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    read INTEGER NOT NULL DEFAULT 0,
    UNIQUE (member_id, suggested_id)
  );

  CREATE TABLE favorizations (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    favorite_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (member_id, favorite_id)
  );
  CREATE INDEX favorizations_favorite ON favorizations (favorite_id);

  CREATE TABLE visits (
    id INTEGER PRIMARY KEY,
    visitor_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    visited_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    read INTEGER NOT NULL DEFAULT 0,
    visited_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (visitor_id, visited_id)
  );
  CREATE INDEX visits_visited ON visits (visited_id, visited_at);

  CREATE TABLE blockings (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    blocked_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (member_id, blocked_id)
  );

  -- Between two members, or from the staff to one member (other_id NULL, admin_name set).
  CREATE TABLE conversations (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    other_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
    admin_name TEXT,
    replyable INTEGER NOT NULL DEFAULT 1,
    member_deleted INTEGER NOT NULL DEFAULT 0,
    other_deleted INTEGER NOT NULL DEFAULT 0,
    updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    -- Deleting hides the messages up to this id from that side; later messages show again.
    member_cleared_id INTEGER NOT NULL DEFAULT 0,
    other_cleared_id INTEGER NOT NULL DEFAULT 0,
    -- The staff sender's picture (an image row of the member, never offered as an attachment).
    admin_image_id INTEGER REFERENCES images (id) ON DELETE SET NULL
  );
  CREATE INDEX conversations_member ON conversations (member_id);
  CREATE INDEX conversations_other ON conversations (other_id);

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    conversation_id INTEGER NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
    sender_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  CREATE INDEX messages_conversation ON messages (conversation_id, id);
  CREATE TABLE message_images (
    message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
    image_id INTEGER NOT NULL REFERENCES images (id) ON DELETE CASCADE,
    PRIMARY KEY (message_id, image_id)
  );

  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    udid TEXT NOT NULL,
    version TEXT,
    token TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );

  CREATE TABLE flirt_messages (
    id INTEGER PRIMARY KEY,
    brand_id TEXT NOT NULL,
    position INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE TABLE superflirts (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    flirt_message_id INTEGER NOT NULL REFERENCES flirt_messages (id),
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  `,
  // Ids of pictures, devices, favorizations and blockings are never given out twice (a picture's
  // address is cached as immutable), and pictures get an unguessable part of their address. A
  // pass no longer takes back a like: it is a flag of its own. An answer of a match question can
  // be retired: it keeps its number but is no longer offered.
  `
  ALTER TABLE match_question_answers ADD COLUMN retired INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE ratings ADD COLUMN passed INTEGER NOT NULL DEFAULT 0;
  UPDATE ratings SET passed = 1 WHERE liked = 0;

  CREATE TABLE images_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('profile', 'gallery', 'attached')),
    file_key TEXT NOT NULL,
    -- The secret part of the picture's addresses: knowing an id is not enough to read a picture.
    url_key TEXT NOT NULL DEFAULT (lower(hex(randomblob(16)))),
    approved INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  INSERT INTO images_new (id, member_id, kind, file_key, approved, created_at)
    SELECT id, member_id, kind, file_key, approved, created_at FROM images;
  DROP TABLE images;
  ALTER TABLE images_new RENAME TO images;
  CREATE INDEX images_member ON images (member_id, kind);

  CREATE TABLE devices_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    udid TEXT NOT NULL,
    version TEXT,
    token TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  INSERT INTO devices_new SELECT * FROM devices;
  DROP TABLE devices;
  ALTER TABLE devices_new RENAME TO devices;

  CREATE TABLE favorizations_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    favorite_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (member_id, favorite_id)
  );
  INSERT INTO favorizations_new SELECT * FROM favorizations;
  DROP TABLE favorizations;
  ALTER TABLE favorizations_new RENAME TO favorizations;
  CREATE INDEX favorizations_favorite ON favorizations (favorite_id);

  CREATE TABLE blockings_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    blocked_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
    UNIQUE (member_id, blocked_id)
  );
  INSERT INTO blockings_new SELECT * FROM blockings;
  DROP TABLE blockings;
  ALTER TABLE blockings_new RENAME TO blockings;
  `,
  // A member's photo is a key to the pictures' table: a photo that goes clears it, so it never
  // names a row that is gone (uploads racing each other once left such members behind; they get
  // their newest remaining profile photo back, else none). Sign-ins get the lookup part of the
  // help page's session token, and an index by age, since they expire.
  `
  UPDATE members
  SET image_id = (SELECT MAX(i.id) FROM images i WHERE i.member_id = members.id AND i.kind = 'profile')
  WHERE image_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM images i WHERE i.id = members.image_id);

  CREATE TABLE members_new (
    id INTEGER PRIMARY KEY,
    brand_id TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    username_key TEXT NOT NULL UNIQUE,
    email TEXT,
    email_key TEXT,
    password_hash TEXT,
    facebook_uid TEXT UNIQUE,
    first_name TEXT,
    last_name TEXT,
    birthdate TEXT NOT NULL,
    sex TEXT NOT NULL CHECK (sex IN ('female', 'male')),
    looking_for TEXT NOT NULL DEFAULT 'both',
    postal_code TEXT,
    city TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    height INTEGER,
    weight INTEGER,
    texts TEXT NOT NULL DEFAULT '{}',
    info TEXT NOT NULL DEFAULT '{}',
    tags TEXT NOT NULL DEFAULT '[]',
    online INTEGER NOT NULL DEFAULT 0,
    simulated INTEGER NOT NULL DEFAULT 1,
    image_id INTEGER REFERENCES images (id) ON DELETE SET NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  INSERT INTO members_new SELECT * FROM members;
  DROP TABLE members;
  ALTER TABLE members_new RENAME TO members;
  CREATE INDEX members_brand ON members (brand_id, sex);
  CREATE INDEX members_email ON members (email_key);
  CREATE INDEX members_image ON members (image_id);

  ALTER TABLE access_tokens ADD COLUMN session_key TEXT;
  UPDATE access_tokens SET session_key = lower(hex(randomblob(12)));
  CREATE UNIQUE INDEX access_tokens_session ON access_tokens (session_key);
  CREATE INDEX access_tokens_created ON access_tokens (created_at);
  `,
  // Members' reports of other members, for the service's staff.
  `
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    reported_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    reason TEXT,
    -- The photo the report is about, when it is about one: one of the gallery's, or the main one.
    gallery_image_id INTEGER REFERENCES images (id) ON DELETE SET NULL,
    user_image_id INTEGER REFERENCES images (id) ON DELETE SET NULL,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );
  CREATE INDEX reports_reported ON reports (reported_id);
  CREATE INDEX reports_reporter ON reports (reporter_id);
  `,
];
