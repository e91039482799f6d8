#!/usr/bin/env node
// Serves the built app, answers the registration request and serves the share landing page and picture.
// Settings: PORT (8080), HOST (localhost), FUMORA_DIST (dist), FUMORA_DATA_DIR (./server-data),
// FUMORA_REGISTRATION_TOKEN (the app's default token), FUMORA_PUBLIC_ORIGIN (the address shared
// links use, https://host; else http://HOST:PORT), DATABASE_URL (a PostgreSQL server; else an
// embedded database in the data folder). The app's VITE_… address settings widen the pages' policy.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { buildApp } from "./app.mjs";
import { openDatabase } from "./database.mjs";
import { countFileName, createRegistrationStore, defaultRegistrationToken, importCountFile } from "./registrations.mjs";
import { shareOrigin } from "./share.mjs";

/**
 * Reads and checks the settings; throws with a message naming the bad one.
 * @param {Record<string, string | undefined>} env
 */
export function readSettings(env) {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${JSON.stringify(env.PORT)}`);
  const publicOrigin = env.FUMORA_PUBLIC_ORIGIN || undefined;
  if (publicOrigin !== undefined) {
    let url;
    try {
      url = new URL(publicOrigin);
    } catch {
      url = undefined;
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== "/" || url.search || url.hash || url.username) {
      throw new Error("FUMORA_PUBLIC_ORIGIN must be a scheme and host only, for example https://fumora.example");
    }
  }
  const token = env.FUMORA_REGISTRATION_TOKEN || defaultRegistrationToken;
  return {
    port,
    host: env.HOST ?? "localhost",
    dist: env.FUMORA_DIST ?? "dist",
    dataDir: resolve(env.FUMORA_DATA_DIR ?? "server-data"),
    registrationToken: token,
    publicOrigin,
    databaseUrl: env.DATABASE_URL || undefined,
  };
}

/**
 * The whole service, not yet listening: the database opened and brought up to date, an older
 * count file imported once, the routes in place. Closing the app closes the database.
 * @param {{ dist: string, dataDir: string, databaseUrl?: string, registrationToken?: string, shareOrigin: string, env?: Record<string, string | undefined> }} options
 */
export async function openApp(options) {
  const db = await openDatabase({ databaseUrl: options.databaseUrl, dataDir: options.dataDir });
  try {
    const imported = await importCountFile(db, options.dataDir);
    const file = join(options.dataDir, countFileName);
    if ("imported" in imported) console.log(`Imported ${imported.imported} registrations from ${file}.`);
    if ("skipped" in imported && imported.skipped === "damaged") {
      console.warn(`${file} is damaged and was not imported; it was left as it is. Repair it and restart to import it.`);
    }
    const app = await buildApp({
      dist: options.dist,
      store: createRegistrationStore(db),
      registrationToken: options.registrationToken ?? defaultRegistrationToken,
      shareOrigin: options.shareOrigin,
      env: options.env,
    });
    app.addHook("onClose", async () => db.close());
    return { app, db };
  } catch (err) {
    await db.close();
    throw err;
  }
}

/**
 * Reads the settings, opens the service and starts listening.
 * @param {Record<string, string | undefined>} [env]
 */
export async function startServer(env = process.env) {
  const settings = readSettings(env);
  const { app, db } = await openApp({ ...settings, shareOrigin: shareOrigin(settings), env });
  if (!existsSync(join(resolve(settings.dist), "index.html"))) {
    console.warn(`No built app in ${resolve(settings.dist)}; run "npm run build" first.`);
  }
  if (!settings.publicOrigin) console.warn(`FUMORA_PUBLIC_ORIGIN is not set; share pages name ${shareOrigin(settings)}.`);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    await app.close();
    throw new Error(`Could not serve on ${settings.host}:${settings.port}: ${err instanceof Error ? err.message : err}`);
  }
  const address = app.server.address();
  const shownPort = typeof address === "object" && address ? address.port : settings.port;
  const shownHost = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  console.log(`Fumora is being served on http://${shownHost}:${shownPort}/ (${db.kind === "postgres" ? "PostgreSQL" : "embedded"} database)`);
  return { app, db };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  startServer().then(
    ({ app }) => {
      const stop = () => void app.close().then(() => process.exit(0));
      process.on("SIGINT", stop);
      process.on("SIGTERM", stop);
    },
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
