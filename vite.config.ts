import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
// @ts-expect-error plain ESM helper without types
import { precompress } from "./scripts/precompress.mjs";
import iconShortcuts from "./src/doors/core/iconShortcuts.json" with { type: "json" };
import { poCatalogues } from "./scripts/i18n/vitePlugin.mjs";
// @ts-expect-error plain ESM helper without types
import { iconSprite } from "./scripts/iconSprite.mjs";
import drawnIcons from "./src/ui/drawnIcons.json" with { type: "json" };

const themeColour = "#2f6f62";
const iconSizes = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];

// Relative base so the same build runs from the local server, a sub-folder, or a phone's web view.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2020",
    // No source maps in a build: it is served to everybody and copied into the phone apps.
    // `npm run dev` has them for debugging.
    sourcemap: false,
    // Every browser the app runs in knows module preloading; no polyfill in the first script.
    modulePreload: { polyfill: false },
    // Class fields lowered as plain assignments: no class in the bundle has an accessor named like
    // one of its fields, and the first script carries no defineProperty helpers for them.
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
  plugins: [
    // The texts' catalogues, compiled from their PO files.
    poCatalogues(),
    // The home screen's small pictures inside the page (src/ui/dom.ts icon()).
    iconSprite({ imagesDir: "public/images", names: drawnIcons }),
    VitePWA({
      // A new version installs in the background and waits; it takes over when the app next
      // starts with no old page open. No skipWaiting/clientsClaim: an old page must never
      // fetch its files from a new version's cache, and no prompt interrupts the user.
      registerType: "prompt",
      // The shell registers the worker itself (src/platform/offlineApp.ts), on the web only.
      injectRegister: false,
      manifestFilename: "manifest.webmanifest",
      // The icons are in the precache already (globPatterns below).
      includeManifestIcons: false,
      manifest: {
        name: "Fumora",
        short_name: "Fumora",
        description: "Break up with smoking: log cravings and slip-ups, get help in the moment, watch your progress.",
        id: "./",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "any",
        theme_color: themeColour,
        background_color: themeColour,
        lang: "en",
        categories: ["health", "lifestyle"],
        // The doors on the installed app's icon; each address opens its screen on any start.
        shortcuts: iconShortcuts.map((s) => ({
          name: s.name,
          short_name: s.name,
          description: s.description,
          // The address form the app reads on every start (src/doors/core/doorAddress.ts).
          url: `./?open=${s.door}`,
          icons: [
            { src: `icons/shortcut-${s.door}-96.png`, sizes: "96x96", type: "image/png" },
            { src: `icons/shortcut-${s.door}.svg`, sizes: "any", type: "image/svg+xml" },
          ],
        })),
        // A shortcut used while the app is open brings that window to the front and hands it
        // the address (the launch queue), instead of opening a second window.
        launch_handler: { client_mode: ["focus-existing", "auto"] },
        icons: [
          ...iconSizes.map((s) => ({ src: `icons/icon-${s}.png`, sizes: `${s}x${s}`, type: "image/png", purpose: "any" })),
          { src: "icons/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
          { src: "icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // Everything the app shows offline: code, styles, the document and every picture.
        // Source maps and videos stay out (videos, like map tiles, need the network); the plugin
        // adds the manifest itself.
        globPatterns: ["**/*.{js,mjs,css,html,svg,png,jpg,jpeg,gif,webp,avif,ico,woff2}"],
        // The map's code is stored when the map is first opened instead (below): the map needs
        // the network for its tiles anyway, and the first visit stays lighter.
        // The PNG header and JPEG splash are there for browsers without WebP only.
        globIgnores: ["**/*.map", "**/node_modules/**", "**/assets/leafletMap-*", "images/header_640.png", "images/ipad_portrait.jpg"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Opening the app offline answers with the cached document; the server's own pages
        // (share landing page, registration) are never answered with the app.
        navigateFallback: "index.html",
        navigateFallbackAllowlist: [/\/(index\.html)?(\?.*)?$/],
        navigateFallbackDenylist: [/\/share\//, /\/register-dumpings/],
        // Only the map's code is cached at run time (its file names carry a content hash, so a
        // stored copy never goes stale). Map tiles, videos, sharing and the registration request
        // go to the network and fail there when it is down, as the screens expect.
        runtimeCaching: [
          {
            urlPattern: /\/assets\/leafletMap-[\w-]+\.(js|css)$/,
            handler: "CacheFirst",
            options: { cacheName: "fumora-map-code", expiration: { maxEntries: 4 } },
          },
        ],
        // Taps on reminders (public/reminder-worker.js); the reminders themselves stay on the device.
        importScripts: ["reminder-worker.js"],
      },
    }),
    // Last, so the service worker and everything else are compressed too.
    precompress(),
  ],
});
