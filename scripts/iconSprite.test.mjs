import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { iconSprite, symbolOf } from "./iconSprite.mjs";
import drawnIcons from "../src/ui/drawnIcons.json" with { type: "json" };

describe("the home screen's icon sprite", () => {
  it("puts every listed picture in the page as a symbol with its own viewBox and drawing", () => {
    const html = iconSprite({ imagesDir: "public/images", names: drawnIcons }).transformIndexHtml(readFileSync("index.html", "utf8"));
    const sprite = /<body[^>]*>\s*(<svg class="icon-sprite"[^>]*>.*?<\/svg>)\s*<main/s.exec(html)?.[1];
    expect(sprite).toBeDefined();
    for (const name of drawnIcons) {
      const file = readFileSync(`public/images/${name}.svg`, "utf8");
      const viewBox = /viewBox="([^"]+)"/.exec(file)?.[1];
      expect(sprite).toContain(`<symbol id="icon-${name}" viewBox="${viewBox}">`);
      // The drawing itself, whole: its last element is in the symbol.
      const last = file.trim().replace(/<\/svg>$/, "").trim().split("\n").pop()?.trim();
      expect(sprite).toContain(last);
    }
  });

  it.each([
    ["an id another picture's reference could take", '<svg viewBox="0 0 4 4"><path id="p" d="M0 0h4"/></svg>'],
    ["a reference by url()", '<svg viewBox="0 0 4 4"><path fill="url(#g)" d="M0 0h4"/></svg>'],
    ["a style sheet", '<svg viewBox="0 0 4 4"><style>path{fill:red}</style></svg>'],
    ["no viewBox", '<svg width="4" height="4"><path d="M0 0h4"/></svg>'],
  ])("refuses a picture with %s", (_, svg) => {
    expect(() => symbolOf("x", svg)).toThrow(/images\/x\.svg/);
  });
});
