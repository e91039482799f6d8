#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, or `npm run cap -- sync`).
// Its launcher refuses Node below 24 by its engines field alone; the commands the project uses
// (add, sync, copy, update, ls, doctor) run fine on Node 20, which CI and the rest of the
// toolchain stay on. Developers on Node 24 can use `npx cap …` directly.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
require("@capacitor/cli/dist/index").run();
