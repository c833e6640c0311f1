-- Counters of the server's limits (login failures, requests per client address), one fixed window per
-- key. Kept in the database so that a restart cannot reset them. key is a SHA-256 of the limit's name and
-- what it counts (an e-mail, a client address), so the table holds no addresses in the clear; expires_at
-- is in ms since the epoch.
CREATE TABLE IF NOT EXISTS limit_counters (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS limit_counters_by_expiry ON limit_counters (expires_at);
