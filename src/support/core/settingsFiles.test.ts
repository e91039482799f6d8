import { describe, expect, it } from "vitest";
import { formatReasons, formatUrgeCount, parseReasons, parseUrgeCount } from "./settingsFiles";

describe("the reasons file", () => {
  const reads: [string, string | undefined, string[]][] = [
    ["no file", undefined, []],
    ["an empty file", "", []],
    ["one reason a line", "For my kids\nTo breathe easier\n", ["For my kids", "To breathe easier"]],
    ["Windows line ends, blank lines and spaces", "  For my kids \r\n\r\n\tTo feel free\r\n", ["For my kids", "To feel free"]],
    ["a torn last line without its line end", "For my kids\nTo sa", ["For my kids", "To sa"]],
    ["more than five", "a\nb\nc\nd\ne\nf\ng\n", ["a", "b", "c", "d", "e"]],
    ["a reason over 140 characters", `${"x".repeat(150)}\n`, ["x".repeat(140)]],
  ];
  for (const [name, text, expected] of reads) {
    it(`reads ${name}`, () => expect(parseReasons(text)).toEqual(expected));
  }

  it("writes one trimmed reason a line, each ended by a line break, and reads back what it wrote", () => {
    const typed = ["  For my kids ", "", "To run\nagain", "Café money ☕"];
    const text = formatReasons(typed);
    expect(text).toBe("For my kids\nTo run again\nCafé money ☕\n");
    expect(parseReasons(text)).toEqual(["For my kids", "To run again", "Café money ☕"]);
  });

  it("writes nothing at all for no reasons", () => {
    expect(formatReasons(["", "   "])).toBe("");
  });

  it("cuts by characters, never inside an emoji", () => {
    const reason = `${"a".repeat(139)}😀😀`;
    expect(parseReasons(reason)).toEqual([`${"a".repeat(139)}😀`]);
  });
});

describe("the urge count file", () => {
  const reads: [string, string | undefined, number][] = [
    ["no file", undefined, 0],
    ["a count", "12\n", 12],
    ["a count without its line end", "3", 3],
    ["spaces around", " 7 \r\n", 7],
    ["a negative number", "-4\n", 0],
    ["a fraction", "2.5\n", 0],
    ["text", "many\n", 0],
    ["an empty file", "", 0],
  ];
  for (const [name, text, expected] of reads) {
    it(`reads ${name} as ${expected}`, () => expect(parseUrgeCount(text)).toBe(expected));
  }

  it("writes the count and a line break, and nothing odd for a bad number", () => {
    expect(formatUrgeCount(5)).toBe("5\n");
    expect(formatUrgeCount(0)).toBe("0\n");
    expect(formatUrgeCount(Number.NaN)).toBe("0\n");
    expect(parseUrgeCount(formatUrgeCount(41))).toBe(41);
  });
});
