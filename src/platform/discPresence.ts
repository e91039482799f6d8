// Whether a browser may still hold the old file store, asked at every start; the move itself
// (discMigration.ts) is loaded only when it may.
export const discDatabase = "Disc";

/** Whether this browser may hold the old store: false only when it can list its databases and the old one is not among them. */
export async function mayHoldDisc(idb: IDBFactory): Promise<boolean> {
  if (typeof idb.databases !== "function") return true;
  return (await idb.databases()).some((d) => d.name === discDatabase);
}
