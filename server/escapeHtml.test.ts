import { describe, expect, it } from "vitest";
import { escapeHtml } from "./share.mjs";

describe("the share page's HTML escaping", () => {
  it.each([
    ["&", "&amp;"],
    ["<", "&lt;"],
    [">", "&gt;"],
    ['"', "&quot;"],
    ["'", "&#39;"],
    ['<a href="x" title=\'y\'>Tom & Jerry</a>', "&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;"],
    ["&amp;", "&amp;amp;"], // escaped text is escaped again, never taken as markup
    ["Smoke free for 3 days: $55.20", "Smoke free for 3 days: $55.20"],
    ["", ""],
  ])("%j becomes %j", (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  it("writes non-text values as their text", () => {
    expect([escapeHtml(12), escapeHtml(undefined), escapeHtml(null)]).toEqual(["12", "undefined", "null"]);
  });
});
