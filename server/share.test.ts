import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.mjs";
import { shareOrigin } from "./share.mjs";

let app: FastifyInstance;
const origin = "https://fumora.example";

beforeAll(async () => {
  const store = { record: async () => undefined, counts: async () => ({ total: 0, byAmount: {} }) };
  const usage = { record: async () => undefined, counts: async () => [] };
  app = await buildApp({ dist: "/nonexistent", store, usage, registrationToken: "x", shareOrigin: origin });
});
afterAll(() => app.close());

async function get(url: string, options: { method?: "GET" | "HEAD" | "POST"; host?: string } = {}) {
  const res = await app.inject({ url, method: options.method ?? "GET", headers: options.host ? { host: options.host } : {} });
  return { status: res.statusCode, headers: res.headers, body: res.rawPayload };
}

const meta = (html: string, property: string) =>
  new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];

describe("the landing page says what is celebrated, with preview tags", () => {
  const codes: [query: string, title: string, description: RegExp][] = [
    ["?t=0", "A day smoke-free", /whole day without a cigarette/],
    ["?t=1", "3 days smoke-free", /nicotine is out/],
    ["?t=2", "A week smoke-free", /A week since/],
    ["?t=3", "A month smoke-free", /A month without smoking/],
    ["?t=4", "6 months smoke-free", /Six months/],
    ["?t=5", "A year smoke-free", /whole year/],
    ["?t=6", "A new smoke-free record", /longest stretch/],
    ["?t=7", "3 cravings beaten", /Three triggers/],
    ["?t=8", "10 cravings beaten", /Ten triggers/],
    ["?t=9&c=138&m=55.20&r=3&e=0", "Weekly break-up stats", /^This week: 138 cigarettes dumped, \$55\.20 saved and smoking resisted 3 times\.$/],
    ["?t=9&c=1&m=0.40&r=1&e=0", "Weekly break-up stats", /^This week: 1 cigarette dumped, \$0\.40 saved and smoking resisted 1 time\.$/],
    ["?t=9&c=0&m=0.00&r=0", "Weekly break-up stats", /0 cigarettes dumped, \$0\.00 saved and smoking resisted 0 times/],
  ];
  for (const [query, title, description] of codes) {
    it(query, async () => {
      const res = await get(`/share/${query}`, { host: "evil.example" });
      const html = res.body.toString();
      expect(res.status).toBe(200);
      expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(meta(html, "og:title")).toBe(title);
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(meta(html, "og:description")).toMatch(description);
      expect(meta(html, "og:image")).toBe("https://fumora.example/share/picture.png");
      expect(meta(html, "og:url")?.replaceAll("&amp;", "&")).toBe(`https://fumora.example/share/${query.replace(/&e=0$|$/, query.startsWith("?t=9") ? "&e=0" : "")}`);
      expect(meta(html, "og:image:type")).toBe("image/png");
    });
  }

  it("the weekly figures in the sharer's currency, named by the link; a link without one means dollars", async () => {
    const cases: [string, RegExp][] = [
      ["?t=9&c=140&m=58.80&r=0&e=0&cur=EUR", /^This week: 140 cigarettes dumped, €58\.80 saved and smoking resisted 0 times\.$/],
      ["?t=9&c=140&m=4060.00&r=0&e=0&cur=JPY", /^This week: 140 cigarettes dumped, ¥4,060 saved/],
      ["?t=9&c=20&m=16.45&r=2&e=0&cur=GBP", /£16\.45 saved/],
      ["?t=9&c=20&m=16.45&r=2&e=0&cur=USD", /\$16\.45 saved/],
    ];
    for (const [query, description] of cases) {
      const html = (await get(`/share/${query}`)).body.toString();
      expect(meta(html, "og:description"), query).toMatch(description);
      expect(meta(html, "og:url")?.replaceAll("&amp;", "&")).toBe(`https://fumora.example/share/${query}`);
    }
  });

  it("in the sharer's language named by the link; English, as before, for a link without one or with an unknown one", async () => {
    const cases: [query: string, lang: string, dir: string, title: string, description: RegExp, canonical: string][] = [
      ["?t=9&c=140&m=58.80&r=1&e=0&cur=EUR&l=de", "de", "ltr", "Wöchentliche Trennungs-Statistik", /^Diese Woche: 140 Zigaretten abserviert, 58,80\u00a0€ gespart und 1-mal dem Rauchen widerstanden\.$/, "?t=9&c=140&m=58.80&r=1&e=0&cur=EUR&l=de"],
      ["?t=9&c=1234&m=4060.00&r=0&e=0&cur=JPY&l=ja", "ja", "ltr", "今週のお別れ統計", /^今週：1,234本のタバコにさよなら、￥4,060を節約、0回タバコを我慢しました。$/, "?t=9&c=1234&m=4060.00&r=0&e=0&cur=JPY&l=ja"],
      ["?t=9&c=2&m=1.00&r=5&e=0&l=ar&cur=EGP", "ar", "rtl", "إحصاءات الانفصال الأسبوعية", /التخلّص من سيجارتين، .*مقاومة التدخين 5 مرات\.$/, "?t=9&c=2&m=1.00&r=5&e=0&cur=EGP&l=ar"],
      ["?t=9&c=22&m=1.00&r=1&l=pl", "pl", "ltr", "Tygodniowe statystyki zerwania", /22 porzucone papierosy, 1,00\u00a0USD zaoszczędzone i 1 pokonana pokusa\.$/, "?t=9&c=22&m=1.00&r=1&e=0&l=pl"],
      ["?t=2&l=pt-BR", "pt-BR", "ltr", "Uma semana sem fumar", /^Uma semana desde o último cigarro/, "?t=2&l=pt-BR"],
      ["?t=6&l=zh-Hans", "zh-Hans", "ltr", "新的无烟纪录", /^迄今为止最长/, "?t=6&l=zh-Hans"],
      ["?l=fr", "fr", "ltr", "Fumora\u00a0: rompre avec le tabac", /^Fumora vous aide/, "?l=fr"],
      ["?t=1&l=en", "en", "ltr", "3 days smoke-free", /nicotine is out/, "?t=1"],
      ["?t=1&l=xx", "en", "ltr", "3 days smoke-free", /nicotine is out/, "?t=1"],
      ["?t=1&l=DE", "en", "ltr", "3 days smoke-free", /nicotine is out/, "?t=1"],
      ["?t=1&l=%3Cscript%3E", "en", "ltr", "3 days smoke-free", /nicotine is out/, "?t=1"],
      ["?t=1&l=__proto__", "en", "ltr", "3 days smoke-free", /nicotine is out/, "?t=1"],
      ["?t=9&c=1&m=0.40&r=1&e=0&l=zz", "en", "ltr", "Weekly break-up stats", /^This week: 1 cigarette dumped, \$0\.40 saved and smoking resisted 1 time\.$/, "?t=9&c=1&m=0.40&r=1&e=0"],
    ];
    for (const [query, lang, dir, title, description, canonical] of cases) {
      const html = (await get(`/share/${query}`)).body.toString();
      expect(/<html lang="([^"]*)" dir="([^"]*)">/.exec(html)?.slice(1), query).toEqual([lang, dir]);
      expect(meta(html, "og:title"), query).toBe(title);
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(meta(html, "og:description"), query).toMatch(description);
      expect(meta(html, "og:url")?.replaceAll("&amp;", "&"), query).toBe(`https://fumora.example/share/${canonical}`);
      expect(html).not.toMatch(/<script|__proto__/);
    }
    // Every text of a page in German is German, the picture's words included.
    const german = (await get("/share/?t=0&l=de")).body.toString();
    expect(meta(german, "og:image:alt")).toBe("Eine goldene Trophäe über einer zerbrochenen Zigarette");
    expect(german).toContain("Geteilt aus Fumora");
    expect(german).not.toMatch(/smoke|Shared|trophy/);
  });

  it("a health statement names its public-health source under it, in the page's language; other pages name none", async () => {
    const who = "World Health Organization, Tobacco: health benefits of smoking cessation";
    const timeline = "World Health Organization, Regional Office for the Eastern Mediterranean, Quit timeline";
    const cases: [query: string, source: string | undefined, line: string][] = [
      ["?t=0", who, "Source: "],
      ["?t=1", timeline, "Source: "],
      ["?t=2", who, "Source: "],
      ["?t=3&l=de", timeline, "Quelle: "],
      ["?t=4&l=ja", timeline, "出典："],
      ["?t=5&l=ar", who, "المصدر: "],
      ["?t=6", undefined, ""],
      ["?t=8", undefined, ""],
      ["?t=9&c=1&m=0.40&r=1&e=0", undefined, ""],
      ["", undefined, ""],
    ];
    for (const [query, source, line] of cases) {
      const html = (await get(`/share/${query}`)).body.toString();
      const shown = /<p class="source">([^<]*)<span lang="en">([^<]*)<\/span>([^<]*)<\/p>/.exec(html);
      if (source === undefined) expect(shown, query).toBeNull();
      else expect(shown?.slice(1, 3), query).toEqual([line, source]);
    }
  });

  it("the older landing address, and ours without its slash, answer the same", async () => {
    for (const path of ["/mobile-helper/fumora.php?t=2", "/share?t=2"]) {
      const html = (await get(path)).body.toString();
      expect(meta(html, "og:title")).toBe("A week smoke-free");
    }
  });
});

describe("unknown or malformed codes get the plain default page, never the input", () => {
  const bad = [
    "",
    "?t=",
    "?t=10",
    "?t=01",
    "?t=-1",
    "?t=%3Cscript%3Ealert(1)%3C%2Fscript%3E",
    "?t=9",
    "?t=9&c=-1&m=0.00&r=0",
    "?t=9&c=138&m=55.2&r=3",
    "?t=9&c=1e3&m=1.00&r=0",
    "?t=9&c=138&m=55.20&r=%22%3E%3Cscript%3E",
    "?t=9&c=9999999&m=1.00&r=0",
    "?t=9&c=1&m=1.00&r=0&cur=XYZ",
    "?t=9&c=1&m=1.00&r=0&cur=eur",
    "?t=9&c=1&m=1.00&r=0&cur=%3Cscript%3E",
    "?t=9&c=1&m=1.00&r=0&cur=",
    "?x=%22%3E%3Cimg%20src%3Dx%3E&t=0%22",
  ];
  for (const query of bad) {
    it(query || "(no query)", async () => {
      const res = await get(`/share/${query}`);
      const html = res.body.toString();
      expect(res.status).toBe(200);
      expect(meta(html, "og:title")).toBe("Fumora: break up with smoking");
      expect(meta(html, "og:url")).toBe("https://fumora.example/share/");
      expect(html).not.toMatch(/<script|<img src="x|alert\(|1e3|9999999/);
    });
  }

  it("a forged Host header never reaches the page: the tags name the configured origin", async () => {
    for (const host of ['evil.example"><script>', "evil.test", "evil.test:8080", "[::1]:1"]) {
      const res = await get("/share/?t=1", { host });
      const html = res.body.toString();
      expect(html).not.toMatch(/evil|::1/);
      expect(meta(html, "og:url")).toBe("https://fumora.example/share/?t=1");
      expect(meta(html, "og:image")).toBe("https://fumora.example/share/picture.png");
    }
  });

  it("the origin is the public one when set, else the server's own host and port", () => {
    const cases: [{ publicOrigin?: string; host: string; port: number }, string][] = [
      [{ publicOrigin: "https://fumora.example/", host: "0.0.0.0", port: 8080 }, "https://fumora.example"],
      [{ publicOrigin: "https://Fumora.Example:443", host: "localhost", port: 8080 }, "https://fumora.example"],
      [{ host: "localhost", port: 8080 }, "http://localhost:8080"],
      [{ host: "192.0.2.7", port: 80 }, "http://192.0.2.7:80"],
      [{ host: "::1", port: 8080 }, "http://[::1]:8080"],
      [{ host: "0.0.0.0", port: 8080 }, "http://localhost:8080"],
      [{ host: "::", port: 3000 }, "http://localhost:3000"],
    ];
    for (const [config, expected] of cases) expect([config, shareOrigin(config)]).toEqual([config, expected]);
  });

  it("only reads: POST is refused, HEAD has no body", async () => {
    expect((await get("/share/?t=0", { method: "POST" })).status).toBe(405);
    const head = await get("/share/?t=0", { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });
});

describe("the share picture", () => {
  it("is a 1200 x 630 PNG at both addresses", async () => {
    for (const path of ["/share/picture.png", "/fb/smoking/fumora.png"]) {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers["content-type"]).toBe("image/png");
      expect(res.headers["cross-origin-resource-policy"]).toBe("cross-origin");
      expect([...res.body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      expect(res.body.toString("ascii", 12, 16)).toBe("IHDR");
      expect([res.body.readUInt32BE(16), res.body.readUInt32BE(20)]).toEqual([1200, 630]);
    }
  });
});
