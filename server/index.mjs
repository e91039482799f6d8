#!/usr/bin/env node
// Serves the built app, answers the registration request and serves the share landing page and picture.
// Settings: PORT (8080), HOST (localhost), FUMORA_DIST (dist), FUMORA_DATA_DIR (./server-data),
// FUMORA_REGISTRATION_TOKEN (the app's default token).
import { createServer } from "node:http";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { createApp } from "./app.mjs";
import { addShareRoutes } from "./share.mjs";

export function startServer(env = process.env) {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? "localhost";
  const app = createApp({
    dist: env.FUMORA_DIST ?? "dist",
    dataDir: env.FUMORA_DATA_DIR ?? "server-data",
    registrationToken: env.FUMORA_REGISTRATION_TOKEN || undefined,
  });
  // FUMORA_PUBLIC_ORIGIN: the address shared links use (https://host), for the preview tags.
  addShareRoutes(app.addRoute, { publicOrigin: env.FUMORA_PUBLIC_ORIGIN || undefined });
  if (!existsSync(join(app.root, "index.html"))) {
    console.warn(`No built app in ${app.root}; run "npm run build" first.`);
  }
  const server = createServer((req, res) => void app.handle(req, res));
  server.on("error", (err) => {
    console.error(`Could not serve on ${host}:${port}: ${err.message}`);
    process.exitCode = 1;
  });
  server.listen(port, host, () => {
    const address = server.address();
    const shownPort = typeof address === "object" && address ? address.port : port;
    const shownHost = host.includes(":") ? `[${host}]` : host;
    console.log(`Fumora is being served on http://${shownHost}:${shownPort}/`);
  });
  return { server, app };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { server } = startServer();
  const stop = () => server.close(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
