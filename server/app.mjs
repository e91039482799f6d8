// The app's own web service as a request handler: a small route table (exact paths, first
// match wins) in front of the static files of the built app. Add a route with `addRoute`.
import { resolve } from "node:path";
import { realpathSync } from "node:fs";
import { serveStatic } from "./static.mjs";
import { createRegistrationStore, defaultRegistrationToken, registrationRoute } from "./registrations.mjs";

/**
 * @param {{ dist?: string, dataDir?: string, registrationToken?: string }} options
 */
export function createApp(options = {}) {
  const dist = resolve(options.dist ?? "dist");
  let root;
  try {
    root = realpathSync(dist);
  } catch {
    root = dist; // not built yet: every file answers 404 until it is
  }
  const dataDir = resolve(options.dataDir ?? "server-data");
  const store = createRegistrationStore(dataDir);
  /** @type {{ path: string, prefix: boolean, handler: Function }[]} */
  const routes = [];

  /** Registers a handler for one path, or for every path under it when `prefix` is set. */
  function addRoute(path, handler, { prefix = false } = {}) {
    routes.push({ path, prefix, handler });
  }

  addRoute("/register-dumpings/", registrationRoute({ token: options.registrationToken ?? defaultRegistrationToken, store }));

  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? "/", "http://localhost");
    } catch {
      res.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Bad request\n");
      return;
    }
    try {
      const route = routes.find((r) => (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path));
      if (route) await route.handler(req, res, url);
      else await serveStatic(root, req, res, url.pathname);
    } catch {
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Internal error\n");
    }
  }

  return { handle, addRoute, store, root, dataDir };
}
