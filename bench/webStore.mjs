// Writes files into the app's browser store as the app lays them out (IndexedDB "fumora-files":
// one record per file with its length, its text in numbered chunks), so a bench page starts as
// a returning user's device does. `writeStoreFiles` runs inside the page (page.evaluate); a file
// given by `url` is fetched there, so a large log never passes through the test driver.

/**
 * @param {{ name: string, text?: string, url?: string }[]} files
 * @returns {Promise<void>}
 */
export async function writeStoreFiles(files) {
  const texts = await Promise.all(files.map(async (f) => [f.name, f.text ?? (await (await fetch(/** @type {string} */ (f.url))).text())]));
  /** @type {IDBDatabase} */
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open("fumora-files", 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore("files", { keyPath: "name" });
      request.result.createObjectStore("chunks", { keyPath: ["name", "seq"] });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const tx = db.transaction(["files", "chunks"], "readwrite");
  for (const [name, text] of texts) {
    tx.objectStore("chunks").put({ name, seq: 0, text });
    tx.objectStore("files").put({ name, length: text.length, next: 1, chunks: 1 });
  }
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}
