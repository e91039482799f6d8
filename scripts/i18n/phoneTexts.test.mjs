// The phones' own texts as each phone reads them: which texts count, the folder of each language,
// and the escapes that keep a translation from breaking its file.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidFolder, androidTexts, infoPlistTexts, phoneFiles } from "./phoneTexts.mjs";

describe("the phones' own texts", () => {
  it("Info.plist: the display name and every permission reason; Android: the strings not marked untranslatable", () => {
    const plist = `<key>CFBundleDisplayName</key>\n  <string>Fumora</string>\n<key>CFBundleName</key><string>$(PRODUCT_NAME)</string>
<key>NSLocationWhenInUseUsageDescription</key><string>Where &amp; when</string><key>UIRequiredDeviceCapabilities</key><string>armv7</string>`;
    expect(infoPlistTexts(plist)).toEqual([
      { key: "CFBundleDisplayName", text: "Fumora" },
      { key: "NSLocationWhenInUseUsageDescription", text: "Where & when" },
    ]);
    const xml = `<string name="app_name">Fumora</string><string name="scheme" translatable="false">app.fumora</string><string name="hint">It\\'s &lt;here&gt;</string>`;
    expect(androidTexts(xml)).toEqual([
      { key: "app_name", text: "Fumora" },
      { key: "hint", text: "It's <here>" },
    ]);
  });

  it.each([
    ["de", "values-de"],
    ["pt-BR", "values-pt-rBR"],
    // Portuguese outside Brazil reads the European catalogue, as in the app.
    ["pt-PT", "values-pt"],
    ["zh-Hans", "values-b+zh+Hans"],
  ])("Android reads %s from %s", (language, folder) => {
    expect(androidFolder(language)).toBe(`android/app/src/main/res/${folder}`);
  });

  it("a translation with quotes, apostrophes, markup characters or a leading @ keeps each file well-formed", () => {
    const tricky = `@l'endroit "exact" <ici> & \\ là`;
    const dir = mkdtempSync(join(tmpdir(), "fumora-phone-"));
    try {
      mkdirSync(join(dir, "ios/App/App"), { recursive: true });
      mkdirSync(join(dir, "android/app/src/main/res/values"), { recursive: true });
      writeFileSync(join(dir, "ios/App/App/Info.plist"), "<key>NSLocationWhenInUseUsageDescription</key><string>Where</string>");
      writeFileSync(join(dir, "android/app/src/main/res/values/strings.xml"), '<string name="app_name">Where</string>');
      const made = phoneFiles(dir, ["fr"], () => tricky);
      expect(made.get("ios/App/App/fr.lproj/InfoPlist.strings")).toContain(`"NSLocationWhenInUseUsageDescription" = "@l'endroit \\"exact\\" <ici> & \\\\ là";`);
      const xml = made.get("android/app/src/main/res/values-fr/strings.xml") ?? "";
      expect(xml).toContain(`<string name="app_name">\\@l\\'endroit \\"exact\\" &lt;ici&gt; &amp; \\\\ là</string>`);
      // Read back as Android reads it, the text is the translation again.
      expect(androidTexts(xml)).toEqual([{ key: "app_name", text: tricky }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
