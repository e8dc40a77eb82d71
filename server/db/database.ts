import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import type { ServerSettings } from "../config.js";
import { seedDatabase } from "../seed/seed.js";
import { SCHEMA_VERSION, schemaSql } from "./schema.js";

export type Db = Database.Database;

type DbSettings = Pick<ServerSettings, "databasePath" | "demoUsername" | "demoPassword" | "demoPhone">;

function isInitialised(db: Db): boolean {
  const row = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  return row !== undefined;
}

function createAndSeed(db: Db, settings: DbSettings): void {
  db.transaction(() => {
    db.exec(schemaSql);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
    seedDatabase(db, settings);
  })();
}

/** Opens the database file, creating and seeding it when it is new. */
export function openDatabase(settings: DbSettings): Db {
  if (settings.databasePath !== ":memory:")
    mkdirSync(path.dirname(path.resolve(settings.databasePath)), { recursive: true });
  const db = new Database(settings.databasePath);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  if (!isInitialised(db)) {
    createAndSeed(db, settings);
  } else {
    const version = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
      | { value: string }
      | undefined;
    if (version?.value !== String(SCHEMA_VERSION)) {
      db.close();
      throw new Error(
        `${settings.databasePath} was made by another version of the server; delete it to start with fresh demo content`,
      );
    }
  }
  return db;
}

/** Back to the freshly seeded content, for tests that need a clean start. */
export function resetDatabase(db: Db, settings: DbSettings): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{
    name: string;
  }>;
  db.pragma("foreign_keys = OFF");
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name}"`);
    db.exec("DELETE FROM sqlite_sequence");
  })();
  db.pragma("foreign_keys = ON");
  createAndSeed(db, settings);
}
