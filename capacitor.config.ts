import type { CapacitorConfig } from "@capacitor/cli";

// The phone apps wrap the same build as the web (`npm run build` writes dist/).
const config: CapacitorConfig = {
  appId: "app.fumora",
  appName: "Fumora",
  webDir: "dist",
  backgroundColor: "#2f6f62",
  server: {
    // https on Android too, so the web view keeps one secure origin (and its stored files) across updates.
    androidScheme: "https",
  },
  plugins: {
    // Light status-bar icons over the app's dark green header; the page pads itself with the
    // safe-area insets, as a native screen would.
    SystemBars: {
      insetsHandling: "css",
      style: "DARK",
    },
  },
};

export default config;
