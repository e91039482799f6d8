import { describe, expect, it } from "vitest";
import { settle } from "../../test/fakes";
import { screenCode } from "./screenCode";

describe("a screen's code loaded on first use", () => {
  it("runs the calls made while it loads in their order, then at once; waiting alone loads nothing", async () => {
    let loads = 0;
    const log: string[] = [];
    const code = screenCode(async () => {
      loads++;
      return { name: "help" };
    });
    code.whenLoaded((c) => log.push(`built ${c.name}`));
    await settle();
    expect(loads).toBe(0);
    code.run(() => log.push("first"));
    code.run(() => log.push("second"));
    expect(log).toEqual([]);
    await code.load();
    expect(log).toEqual(["built help", "first", "second"]);
    code.run(() => log.push("now"));
    expect(log.at(-1)).toBe("now");
    expect(loads).toBe(1);
  });

  it("asks again after a load that failed, and a failing call keeps the others running", async () => {
    let attempt = 0;
    const code = screenCode(async () => {
      if (++attempt === 1) throw new Error("offline");
      return 42;
    });
    await expect(code.load()).rejects.toThrow("offline");
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    process.on("uncaughtException", onError);
    try {
      code.run(() => {
        throw new Error("broken screen");
      });
      code.run((n) => seen.push(n));
      await code.load();
      await settle();
    } finally {
      process.off("uncaughtException", onError);
    }
    expect(attempt).toBe(2);
    expect(seen).toEqual([42]);
  });
});
