// The phone projects keep the person's data on the phone and ask for no more than the app uses:
// read from the files the phone builds are made from.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

describe("Android", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const domains = ["root", "file", "database", "sharedpref", "external"];

  it("keeps the data out of cloud backup and device transfer, with rules for every Android version", () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const extraction = read("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const section of ["cloud-backup", "device-transfer"]) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? "";
      for (const domain of domains) expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      expect(body).not.toContain("<include");
    }
    const backup = read("android/app/src/main/res/xml/backup_rules.xml");
    for (const domain of domains) expect(backup).toContain(`<exclude domain="${domain}" path="." />`);
  });

  it("asks for the coarse location only, and takes the unused exact-alarm permission out", () => {
    expect(manifest).toContain('android.permission.ACCESS_COARSE_LOCATION"');
    expect(manifest).not.toContain("ACCESS_FINE_LOCATION");
    expect(manifest).not.toContain("ACCESS_BACKGROUND_LOCATION");
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.SCHEDULE_EXACT_ALARM" tools:node="remove" \/>/);
    expect(manifest).not.toContain("USE_EXACT_ALARM");
    // Reminders never ask for an exact alarm, so they work without the permission.
    expect(read("src/platform/nativeNotifications.ts")).toContain("isExactNotification: false");
  });
});

describe("iOS", () => {
  const project = read("ios/App/App.xcodeproj/project.pbxproj");

  it('asks for the position "when in use" only', () => {
    const info = read("ios/App/App/Info.plist");
    expect(info).toContain("<key>NSLocationWhenInUseUsageDescription</key>");
    expect(info).not.toMatch(/NSLocationAlways/);
  });

  it("gives the app's files complete protection, in both builds", () => {
    expect(read("ios/App/App/App.entitlements")).toMatch(
      /<key>com\.apple\.developer\.default-data-protection<\/key>\s*<string>NSFileProtectionComplete<\/string>/,
    );
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(read("ios/App/App/AppDelegate.swift")).toContain("FileProtectionType.complete");
  });

  it("ships a privacy manifest in the app's resources: no tracking, nothing linked to the person", () => {
    const manifest = read("ios/App/App/PrivacyInfo.xcprivacy");
    expect(existsSync(join(root, "ios/App/App/PrivacyInfo.xcprivacy"))).toBe(true);
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).not.toMatch(/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/);
    expect(manifest).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    // The places stay on the phone: no location is declared as collected.
    expect(manifest).not.toMatch(/Location/);
    expect(manifest).toContain("NSPrivacyAccessedAPICategoryFileTimestamp");
  });
});
