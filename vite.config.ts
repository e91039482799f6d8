import { defineConfig } from "vite";

// Relative base so the same build runs from the local server, a sub-folder, or a phone's web view.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2020",
    sourcemap: true,
  },
});
