// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAnalytics } from "../../test/fakes";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import { offlineText, shellState } from "../ui/shellState";
import { activeScreenId, adoptActiveScreen, resetScreens, showScreen } from "../platform/screens";
import { installServices } from "../platform/services";
import {
  leaveMap,
  mapState,
  noSlipupsMessage,
  resetMap,
  showAllSlipupsOnMap,
  showMarker,
  unknownLocationMessage,
} from "./map";

// The messages the one dialog was opened with.
const said = vi.hoisted((): string[] => []);
vi.mock("../ui/dialog", () => ({ showDialog: (message: unknown) => said.push(String(message)), hideDialog() {} }));
let analytics: FakeAnalytics;
let log: HistoryLog;

beforeEach(() => {
  resetScreens();
  resetMap();
  log = createHistoryLog();
  shellState.map_online = true;
  said.length = 0;
  analytics = new FakeAnalytics();
  installServices({ analytics });
  document.body.replaceChildren(
    ...["graph", "chart", "map"].map((id) => {
      const el = document.createElement("section");
      el.className = "screen";
      el.id = id;
      return el;
    }),
  );
});

const slipUp = (latitude: number, longitude: number) =>
  log.append([{ type: 2, name: "I was stressed", date: new Date(2026, 0, 1), latitude, longitude }]);

describe("map requests", () => {
  // [rule, online, the request, the message, map opened]
  const cases: Array<[string, boolean, () => void, string | undefined, boolean]> = [
    ["an entry without a position is unknown, also online", true, () => showMarker(0, 0), unknownLocationMessage, false],
    ["an entry without a position is unknown, also offline", false, () => showMarker(0, 0), unknownLocationMessage, false],
    ["offline, an entry with a position gets the network message", false, () => showMarker(52.5, 13.4), offlineText, false],
    ["one coordinate 0 is a known position", true, () => showMarker(0, 13.4), undefined, true],
    ["offline, the slip-ups map gets the network message even with no slip-up to show", false, () => showAllSlipupsOnMap(log), offlineText, false],
    ["no slip-up with a position", true, () => (slipUp(0, 0), showAllSlipupsOnMap(log)), noSlipupsMessage, false],
    ["slip-ups with positions open the map", true, () => (slipUp(48.85, 2.35), showAllSlipupsOnMap(log)), undefined, true],
  ];
  for (const [rule, online, request, message, opened] of cases) {
    it(rule, () => {
      adoptActiveScreen("chart");
      shellState.map_online = online;
      request();
      expect(said).toEqual(message ? [message] : []);
      expect(activeScreenId()).toBe(opened ? "map" : "chart");
      // The page view is reported only for a request that was accepted.
      expect(analytics.pageViews).toEqual(opened ? ["/outbound/map"] : []);
      expect(mapState.map_initialized).toBe(opened);
    });
  }

  it("back returns to the landscape screen the request came from", () => {
    for (const from of ["graph", "chart"]) {
      showScreen(from);
      showMarker(52.5, 13.4);
      expect(activeScreenId()).toBe("map");
      leaveMap();
      expect(activeScreenId()).toBe(from);
    }
    expect(mapState.latlng_toInitialize).toEqual({ lat: 52.5, lng: 13.4 });
  });
});
