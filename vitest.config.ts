import { defineConfig } from "vitest/config";

// Every date rule must hold wherever the phone is: one project per zone, each in its own
// forked process so that TZ takes effect before any Date is made.
export const zones = ["UTC", "Europe/Berlin", "America/New_York", "Australia/Lord_Howe", "Asia/Kolkata"];

export default defineConfig({
  test: {
    projects: zones.map((zone) => ({
      extends: true,
      test: {
        name: zone,
        include: ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts"],
        environment: "node",
        pool: "forks",
        env: { TZ: zone },
      },
    })),
  },
});
