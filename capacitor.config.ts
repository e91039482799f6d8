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
    // The app draws under the status bar and pads its screens with the safe-area insets, as a
    // native screen would; the screens' light paper shows there, so the bar's icons are dark
    // (in dark mode too: the app has no dark theme). iOS takes the style from the app at start.
    SystemBars: {
      insetsHandling: "css",
      style: "LIGHT",
    },
  },
};

export default config;
