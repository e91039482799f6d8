// Taps on the app's reminders, for the service worker that keeps the app offline (imported into
// it at build time). The page shows each reminder through the worker; a tap brings the app to
// the front and tells it what to open, or opens it when no window of it is left.
self.addEventListener("notificationclick", (event) => {
  const note = event.notification;
  const target = note.data && note.data.target;
  if (typeof note.tag !== "string" || !note.tag.startsWith("fumora-") || typeof target !== "string") return;
  note.close();
  const opening = (async () => {
    const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
    const client = windows.find((w) => w.focused) || windows[0];
    if (client) {
      client.postMessage({ type: "fumora-reminder-tap", target });
      try {
        await client.focus();
      } catch {
        // Focusing needs the tap's own permission; the page already has the message.
      }
      return;
    }
    const address = new URL("./", self.registration.scope);
    address.searchParams.set("reminder", target);
    await self.clients.openWindow(address.href);
  })();
  try {
    event.waitUntil(opening);
  } catch {
    // An event made by script cannot keep the worker alive; the opening runs all the same.
  }
});

// The day's mission note while the app is closed: an installed app whose browser offers periodic
// background sync is woken now and then (the browser picks when). The page leaves the coming
// notes in a cache of their own (src/platform/notifications.ts names the same cache and tag);
// a note whose time has come and whose day has not ended is shown once, then taken off the list.
const backgroundNotesCache = "fumora-background-notes";
const backgroundNotesPath = "background-notes.json";
const backgroundSyncTag = "fumora-mission-note";

async function showDueBackgroundNotes() {
  const cache = await caches.open(backgroundNotesCache);
  const address = new URL(backgroundNotesPath, self.registration.scope).href;
  const stored = await cache.match(address);
  if (!stored) return;
  let notes;
  try {
    notes = await stored.json();
  } catch {
    return;
  }
  if (!Array.isArray(notes)) return;
  const now = Date.now();
  const kept = [];
  for (const note of notes) {
    if (!note || typeof note.id !== "number" || typeof note.at !== "number" || typeof note.until !== "number") continue;
    if (note.at > now) {
      kept.push(note);
      continue;
    }
    // Too late (its day is over, or the quiet hours began): dropped unseen.
    if (note.until <= now) continue;
    try {
      await self.registration.showNotification(String(note.title), {
        body: String(note.body),
        tag: `fumora-${note.id}`,
        data: { target: String(note.target) },
        icon: "icons/icon-192.png",
      });
    } catch {
      kept.push(note); // no permission now: perhaps at the next wake
    }
  }
  await cache.put(address, new Response(JSON.stringify(kept), { headers: { "content-type": "application/json" } }));
}

self.addEventListener("periodicsync", (event) => {
  if (event.tag !== backgroundSyncTag) return;
  const showing = showDueBackgroundNotes().catch(() => undefined);
  try {
    event.waitUntil(showing);
  } catch {
    // An event made by script cannot keep the worker alive; the notes are shown all the same.
  }
});
