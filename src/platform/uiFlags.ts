// Small yes/no marks of the user's interface choices (a hint dismissed), kept by the web view
// beside the app. They are not the user's data: losing them only brings a hint back.
const prefix = "fumora.";

export function readFlag(name: string): boolean {
  try {
    return globalThis.localStorage?.getItem(prefix + name) === "1";
  } catch {
    return false;
  }
}

export function setFlag(name: string): void {
  try {
    globalThis.localStorage?.setItem(prefix + name, "1");
  } catch {
    // Storage refused: the hint may show again next time, which is harmless.
  }
}
