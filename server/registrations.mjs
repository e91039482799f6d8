// The registration request of a new install: checks the token and counts the install in a
// small JSON file, written whole through a temporary file and a rename so that a crash never
// leaves a torn file behind.
import { createHash, timingSafeEqual } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** Same default as the app's registrationToken setting. */
export const defaultRegistrationToken = "5f1e0c9a3b7d42e8a6c4f0b19d2e7a53";

const countFile = "registrations.json";

/** Compares in constant time; hashing first hides the expected length too. */
export function tokensMatch(given, expected) {
  const a = createHash("sha256").update(String(given)).digest();
  const b = createHash("sha256").update(String(expected)).digest();
  return timingSafeEqual(a, b);
}

/** The amount as a whole number 1..100 written without sign, blanks or leading zeros; else undefined. */
export function parseAmount(text) {
  if (typeof text !== "string" || !/^[1-9][0-9]{0,2}$/.test(text)) return undefined;
  const n = Number(text);
  return n <= 100 ? n : undefined;
}

/** A counter kept in `<dataDir>/registrations.json`; increments are applied one at a time. */
export function createRegistrationStore(dataDir) {
  const path = join(dataDir, countFile);
  let queue = Promise.resolve();
  let tempCounter = 0;

  async function read() {
    try {
      const data = JSON.parse(await readFile(path, "utf8"));
      if (data && typeof data.total === "number" && data.byAmount && typeof data.byAmount === "object") return data;
    } catch {
      // missing or unreadable: start counting afresh
    }
    return { total: 0, byAmount: {} };
  }

  async function add(amount) {
    await mkdir(dataDir, { recursive: true });
    const data = await read();
    data.total += 1;
    data.byAmount[amount] = (data.byAmount[amount] ?? 0) + 1;
    data.updated = new Date().toISOString();
    const temp = `${path}.${process.pid}.${++tempCounter}.tmp`;
    await writeFile(temp, JSON.stringify(data, null, 2) + "\n", "utf8");
    await rename(temp, path);
    return data;
  }

  return {
    path,
    read,
    /** Counts one registration; resolves with the new totals. */
    record(amount) {
      const next = queue.then(() => add(amount));
      queue = next.catch(() => undefined);
      return next;
    },
  };
}

/** Route handler for GET /register-dumpings/. */
export function registrationRoute({ token, store }) {
  return async (req, res, url) => {
    const text = (status, body) => {
      res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
      res.end(body + "\n");
    };
    if (req.method !== "GET") {
      res.setHeader("Allow", "GET");
      return text(405, "Method not allowed");
    }
    const amount = parseAmount(url.searchParams.get("amount-smoked") ?? undefined);
    const given = url.searchParams.get("security-token");
    if (amount === undefined) return text(400, "amount-smoked must be a whole number from 1 to 100");
    if (!given) return text(400, "security-token is missing");
    if (!tokensMatch(given, token)) return text(403, "Forbidden");
    try {
      await store.record(amount);
    } catch {
      return text(500, "Could not record the registration");
    }
    return text(200, "ok");
  };
}
