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
