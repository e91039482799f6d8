// Handing a file to the user to keep: the browser's download, or on a phone the system share
// sheet (save to files, send to oneself, a cloud drive), from a copy in the app's cache folder.
import { isNativeApp } from "./nativeShell";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { t } from "../i18n/translate";

export type ExportOutcome = "saved" | "shared" | "cancelled" | "failed";

export async function saveFileForUser(name: string, text: string, mimeType: string, win: Window = window): Promise<ExportOutcome> {
  return isNativeApp() ? shareOnPhone(name, text) : download(name, text, mimeType, win);
}

async function shareOnPhone(name: string, text: string): Promise<ExportOutcome> {
  try {
    const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ title: name, files: [uri], dialogTitle: t("Keep your Fumora data") });
    return "shared";
  } catch (error) {
    const message = error instanceof Error ? `${error.name} ${error.message}` : String(error);
    return /cancel|abort/i.test(message) ? "cancelled" : "failed";
  }
}

function download(name: string, text: string, mimeType: string, win: Window): ExportOutcome {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = win.document.createElement("a");
    link.href = url;
    link.download = name;
    link.hidden = true;
    win.document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy by the next task; the address is not needed after.
    win.setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return "saved";
  } catch {
    return "failed";
  }
}

/** The text of a file the user picked; undefined when it cannot be read or is over `maxBytes`. */
export async function readPickedFile(file: File, maxBytes: number): Promise<string | "too-large" | undefined> {
  if (file.size > maxBytes) return "too-large";
  try {
    return await file.text();
  } catch {
    return undefined;
  }
}
