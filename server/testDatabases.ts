// The two databases the server tests run on: the embedded one in a fresh folder, and a fresh
// database on a real PostgreSQL. `npm test` starts one private PostgreSQL for the whole run and
// names it in FUMORA_TEST_POSTGRES_URL; a test file run alone starts its own.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import postgres from "postgres";
import { openDatabase, type Database } from "./database.mjs";
import { startPostgres, type PrivatePostgres } from "../scripts/postgres.mjs";

export const databaseKinds = ["embedded", "postgres"] as const;
export type DatabaseKind = (typeof databaseKinds)[number];

let ownServer: Promise<PrivatePostgres> | undefined;

/** The address of a PostgreSQL the tests may create databases on. */
export async function postgresAdminUrl(): Promise<string> {
  const given = process.env.FUMORA_TEST_POSTGRES_URL;
  if (given) return given;
  ownServer ??= startPostgres();
  return (await ownServer).url;
}

/** Stops the PostgreSQL this file started for itself, if any (call in afterAll). */
export async function stopOwnPostgres(): Promise<void> {
  if (ownServer) await (await ownServer).destroy();
  ownServer = undefined;
}

/** A new, empty database on the given PostgreSQL; returns its address. */
export async function createPostgresDatabase(adminUrl: string): Promise<string> {
  const name = `fumora_test_${randomBytes(6).toString("hex")}`;
  const admin = postgres(adminUrl, { max: 1, onnotice: () => undefined });
  try {
    await admin.unsafe(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.href;
}

export interface TestDatabase {
  kind: DatabaseKind;
  /** The data folder (for the count file and, when embedded, the database itself). */
  dataDir: string;
  /** The PostgreSQL address, when the kind is postgres. */
  databaseUrl?: string;
  /** Opens (or opens again) the database with the server's own code. */
  open(): Promise<Database>;
}

export async function testDatabase(kind: DatabaseKind): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), `fumora-${kind}-`));
  const databaseUrl = kind === "postgres" ? await createPostgresDatabase(await postgresAdminUrl()) : undefined;
  return { kind, dataDir, databaseUrl, open: () => openDatabase({ databaseUrl, dataDir }) };
}
