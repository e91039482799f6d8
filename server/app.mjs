// The app's own web service as a Fastify instance: the registration request, the share page and
// picture, and the built app's files, every answer with the security headers, every method and
// every malformed request answered with a clear status and nothing of the request echoed.
import Fastify from "fastify";
import fastifyHelmet from "@fastify/helmet";
import { createServer } from "node:http";
import { helmetOptions, permissionsPolicy } from "./headers.mjs";
import { registrationRoutes } from "./registrations.mjs";
import { shareRoutes } from "./share.mjs";
import { realRoot, staticFiles } from "./static.mjs";

/**
 * Limits that end slow or oversized requests (milliseconds and bytes). The header limit is far
 * above anything a browser sends; a client that trickles its headers is cut off.
 */
export const defaultLimits = {
  headersTimeout: 10_000,
  requestTimeout: 15_000,
  keepAliveTimeout: 5_000,
  idleTimeout: 15_000,
  maxHeaderSize: 16_384,
  bodyLimit: 16_384,
};

/** @param {number} status */
const statusText = (status) =>
  ({ 400: "Bad request", 404: "Not found", 405: "Method not allowed", 408: "Request timeout", 413: "Request too large", 431: "Request headers too large", 503: "Service unavailable" })[status] ??
  (status >= 500 ? "Internal error" : "Bad request");

/**
 * @param {{
 *   dist?: string,
 *   store: import("./registrations.mjs").RegistrationStore,
 *   registrationToken: string,
 *   shareOrigin: string,
 *   env?: Record<string, string | undefined>,
 *   limits?: Partial<typeof defaultLimits>,
 *   logger?: boolean | object,
 * }} options
 */
export async function buildApp(options) {
  const limits = { ...defaultLimits, ...options.limits };
  const root = realRoot(options.dist ?? "dist");
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.bodyLimit,
    return503OnClosing: true,
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: limits.headersTimeout,
          requestTimeout: limits.requestTimeout,
          keepAliveTimeout: limits.keepAliveTimeout,
          maxHeaderSize: limits.maxHeaderSize,
          // How often the time-outs above are checked (Node's default, 30 s, lets slow clients linger).
          connectionsCheckingInterval: Math.min(1_000, limits.headersTimeout),
        },
        handler,
      );
      server.setTimeout(limits.idleTimeout);
      // CONNECT and protocol upgrades never reach a route; answer them rather than drop the line.
      const refuse = (/** @type {unknown} */ _req, /** @type {import("node:net").Socket} */ socket) => {
        socket.end("HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: 19\r\nConnection: close\r\n\r\nMethod not allowed\n");
      };
      server.on("connect", refuse);
      server.on("upgrade", refuse);
      return server;
    },
    // Malformed addresses and headers: a plain status, never the input in the answer.
    frameworkErrors: (_error, _request, /** @type {import("fastify").FastifyReply} */ reply) => {
      reply
        .code(400).headers(fallbackHeaders).type("text/plain; charset=utf-8").send("Bad request\n");
    },
  });

  // Requests carry no bodies here; any body is left unread rather than parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", (_request, _payload, done) => done(null, undefined));

  await app.register(fastifyHelmet, helmetOptions(options.env ?? {}));
  app.addHook("onRequest", async (_request, reply) => {
    reply.header("Permissions-Policy", permissionsPolicy);
  });

  app.setErrorHandler((error, request, reply) => {
    const code = /** @type {{ statusCode?: number }} */ (error).statusCode;
    const status = typeof code === "number" && code >= 400 && code < 600 ? code : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.code(status).type("text/plain; charset=utf-8").send(`${statusText(status)}\n`);
  });

  app.setNotFoundHandler((request, reply) => {
    reply.type("text/plain; charset=utf-8");
    const onlyGet = request.url.startsWith("/register-dumpings/");
    const allowed = onlyGet ? ["GET"] : ["GET", "HEAD"];
    if (allowed.includes(request.method)) return reply.code(404).send("Not found\n");
    return reply.code(405).header("Allow", allowed.join(", ")).send("Method not allowed\n");
  });

  await app.register(registrationRoutes, { token: options.registrationToken, store: options.store });
  await app.register(shareRoutes, { origin: options.shareOrigin });
  await app.register(staticFiles, { root });

  return app;
}

/** Headers for the few answers given before any route runs (a malformed address). */
const fallbackHeaders = {
  "Content-Security-Policy": "default-src 'none'; frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "X-Frame-Options": "DENY",
  "Referrer-Policy": "no-referrer",
  "Permissions-Policy": permissionsPolicy,
  "Cache-Control": "no-store",
};
