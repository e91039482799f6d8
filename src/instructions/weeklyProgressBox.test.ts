// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSharing } from "../facebook/sharing";
import { sharingCode } from "../facebook/sharingCode";
import { installServices } from "../platform/services";
import { settings } from "../platform/settings";
import type { InAppBrowser } from "../platform/types";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { resetProgress, setState } from "../../test/progressFixtures";
import { setClock } from "../platform/clock";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import { at, entry } from "../../test/progressFixtures";
import { resetLightbox } from "../ui/lightbox";
import { shellState } from "../ui/shellState";
import { postWeeklyUpdate, showWeeklyProgress } from "./weeklyProgressBox";
import { defaultMoneySettings } from "../data/money";

/** A pack of 25 for 10 dollars: the money of a person who never set a price on an American phone. */
const money = () => defaultMoneySettings("en-US");

let log: HistoryLog = createHistoryLog();
let record: QuitRecord = createQuitRecord();

// The sharing code loads at the first share; here it is in before the tests tap.
await sharingCode.load();

// The lightbox as index.html has it.
const lightbox = `
  <main id="app"></main>
  <div id="progressWindow" class="lightbox" hidden>
    <div class="lightbox-box">
      <h2 id="lightboxCaption">Progress</h2>
      <button type="button" class="lightbox-close">x</button>
      <p id="progressContent">…</p>
      <div class="lightbox-buttons">
        <button type="button" class="lightbox-btn-yes">yes</button>
        <button type="button" class="lightbox-btn-no">no</button>
        <button type="button" id="fshare">share</button>
      </div>
    </div>
  </div>`;

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
let fakes: Fakes;
let opened: string[];

beforeEach(() => {
  document.body.innerHTML = lightbox;
  resetLightbox();
  resetSharing();
  fakes = installFakes();
  opened = [];
  const browser: InAppBrowser = {
    open: (url) => void opened.push(url),
    close() {},
  };
  installServices({ inAppBrowser: browser });
  shellState.facebook_online = true;
  settings.my_client_id = "123456789012345";
});

afterEach(() => {
  settings.my_client_id = "";
  resetProgress();
});

describe("the weekly summary in the lightbox", () => {
  it("shows the question, the sentence, yes and no without the share button", () => {
    ({ record, log } = setState({ start: "2024-03-01", cigarettes: "20", now: "2024-03-10 09:00", log: [[1, "I was bored", "2024-03-09 12:00"]] }));
    showWeeklyProgress({ record, log, money });
    expect($("#progressWindow").hidden).toBe(false);
    expect($("#lightboxCaption").textContent).toBe("Would you like to share your weekly break-up status on Facebook?");
    expect($("#progressContent").textContent).toBe("I've dumped 140 cigarettes, saved $56.00 and resisted smoking 1 time.");
    expect([$(".lightbox-btn-yes").hidden, $(".lightbox-btn-no").hidden, $("#fshare").hidden]).toEqual([false, false, true]);
  });

  it("yes opens the share dialog on the weekly link with the figures of the moment of the tap; nothing is claimed after", async () => {
    ({ record, log } = setState({ start: "2024-03-01", cigarettes: "20", now: "2024-03-10 09:00", log: [[1, "I was bored", "2024-03-09 12:00"]] }));
    showWeeklyProgress({ record, log, money });
    const summary = $("#progressContent").textContent;
    // A craving logged between the summary and the tap counts in the link.
    log.append([entry([1, "I was bored", "2024-03-10 09:30"])]);
    setClock(() => at("2024-03-10 10:00").getTime());
    postWeeklyUpdate({ record, log, money });
    expect(fakes.analytics.pageViews).toEqual(["/outbound/facebook"]);
    expect(opened).toHaveLength(1);
    const dialog = new URL(opened[0]);
    expect(dialog.origin + dialog.pathname).toBe("https://www.facebook.com/dialog/share");
    expect(dialog.searchParams.get("href")).toBe(`${settings.shareLandingURL}?t=9&c=140&m=56.00&r=2&e=0`);
    await settle();
    // The dialog says nothing back: the lightbox keeps its summary and its buttons, and no request went out.
    expect($("#progressContent").textContent).toBe(summary);
    expect([$(".lightbox-btn-yes").hidden, $(".lightbox-btn-no").hidden]).toEqual([false, false]);
    expect($("#progressWindow").hidden).toBe(false);
    expect(fakes.http.requests).toEqual([]);
  });
});
