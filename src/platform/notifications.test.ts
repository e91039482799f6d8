import { beforeEach, describe, expect, it, vi } from "vitest";

// The phone's plugin, as far as the adapter uses it.
const plugin = vi.hoisted(() => ({
  scheduled: [] as unknown[],
  cancelled: [] as unknown[],
  display: "prompt-with-rationale",
  fail: false,
  tap: undefined as undefined | ((action: { notification: { extra?: unknown } }) => void),
}));
vi.mock("./nativeShell", () => ({ isNativeApp: () => true, hasNativePlugin: (name: string) => name === "LocalNotifications" }));
vi.mock("@capacitor/local-notifications", () => {
  const guard = async <T>(value: T) => {
    if (plugin.fail) throw new Error("plugin not implemented");
    return value;
  };
  return {
    LocalNotifications: {
      checkPermissions: () => guard({ display: plugin.display }),
      requestPermissions: () => guard({ display: "granted" }),
      schedule: (options: { notifications: unknown[] }) => guard(void plugin.scheduled.push(...options.notifications)),
      cancel: (options: { notifications: unknown[] }) => guard(void plugin.cancelled.push(...options.notifications)),
      addListener: (_event: string, handler: NonNullable<typeof plugin.tap>) => guard((plugin.tap = handler)),
    },
  };
});
const { createNotifications } = await import("./notifications");
// The phone path never looks at the window.
const phone = () => createNotifications({} as Window);

beforeEach(() => {
  plugin.scheduled.length = 0;
  plugin.cancelled.length = 0;
  plugin.display = "prompt-with-rationale";
  plugin.fail = false;
});

describe("on phones the system keeps the notes", () => {
  it("a daily note repeats at its local hour and minute, a one-off comes at its moment; neither asks for an exact alarm", async () => {
    const port = phone();
    const at = new Date(2026, 5, 11, 8, 0);
    expect(port.reach()).toBe("ahead");
    await port.schedule([
      { id: 1302, title: "Your daily check-in", body: "How is it going?", at, daily: 19 * 60 + 5, target: "triggers" },
      { id: 1303, title: "You earned a trophy!", body: "week", at, target: "trophy:Smoke free 1 week" },
    ]);
    expect(plugin.scheduled).toEqual([
      expect.objectContaining({ id: 1302, isExactNotification: false, extra: { target: "triggers" }, schedule: { on: { hour: 19, minute: 5 }, allowWhileIdle: true } }),
      expect.objectContaining({ id: 1303, isExactNotification: false, schedule: { at, allowWhileIdle: true } }),
    ]);
    expect(await port.cancel([1301])).toEqual({ ok: true, value: undefined });
    expect(plugin.cancelled).toEqual([{ id: 1301 }]);
  });

  it("the permission reads as asked or not, a tap hands back its target, and a failing plugin is a result", async () => {
    const port = phone();
    expect(await port.permission()).toEqual({ ok: true, value: "prompt" });
    expect(await port.requestPermission()).toEqual({ ok: true, value: "granted" });
    const taps: string[] = [];
    port.onTap((target) => taps.push(target));
    await vi.waitFor(() => expect(plugin.tap).toBeDefined());
    plugin.tap!({ notification: { extra: { target: "triggers" } } });
    plugin.tap!({ notification: { extra: { target: 7 } } });
    plugin.tap!({ notification: {} });
    expect(taps).toEqual(["triggers"]);
    plugin.fail = true;
    expect(await port.schedule([])).toEqual({ ok: false, reason: "unavailable" });
    expect(await port.permission()).toEqual({ ok: false, reason: "unavailable" });
  });
});
