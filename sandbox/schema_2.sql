-- Sandbox schema, version 2: the Idempotency-Key of each money request.
-- The row is written in the movement's own transaction, so a movement is never
-- committed without its key; the answer is added once it has been built.
CREATE TABLE idempotency_keys (
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  key TEXT NOT NULL,
  -- SHA-256 of the method, path and body (without the PIN) that first used the key.
  fingerprint TEXT NOT NULL,
  -- The request that wrote the row, so its own later steps recognise it.
  claim TEXT NOT NULL,
  -- The first history row the movement wrote.
  transaction_reference TEXT NOT NULL,
  status INTEGER,
  answer TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (agent_id, key)
);
