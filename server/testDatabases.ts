// The two databases the server tests run on: the embedded one in a fresh folder, and a fresh
// database on a real PostgreSQL. `npm test` starts one private PostgreSQL for the whole run and
// names it in FUMORA_TEST_POSTGRES_URL; a test file run alone starts its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import postgres from "postgres";
import { openDatabase, type Database } from "./database.mjs";
import { startPostgres, type PrivatePostgres } from "../scripts/postgres.mjs";

export const databaseKinds = ["embedded", "postgres"] as const;

// Each embedded database writes a whole cluster (tens of MB): left behind, a day of test runs
// fills the disk. A test file's folders go in its afterAll (`endTestDatabases`).
const madeFolders: string[] = [];

/** A fresh folder under the system's temporary one, removed by `removeTemporaryFolders`. */
export function temporaryFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  madeFolders.push(folder);
  return folder;
}

export function removeTemporaryFolders(): void {
  for (const folder of madeFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
}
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
/** After a test file: its own PostgreSQL (if it started one) stopped, its folders removed. */
export async function endTestDatabases(): Promise<void> {
  if (ownServer) await (await ownServer).destroy();
  ownServer = undefined;
  removeTemporaryFolders();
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
  const dataDir = temporaryFolder(`fumora-${kind}-`);
  const databaseUrl = kind === "postgres" ? await createPostgresDatabase(await postgresAdminUrl()) : undefined;
  return { kind, dataDir, databaseUrl, open: () => openDatabase({ databaseUrl, dataDir }) };
}
