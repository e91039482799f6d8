import { describe, expect, it } from "vitest";
import {
  analyticsSlipupName,
  analyticsTriggerName,
  builtInTriggers,
  modifyTriggerName,
  pastTenseTrigger,
  slipOptionValue,
  triggerItemTitle,
} from "./triggerNames";

// [trigger text, help id, heading, past tense, slip id, statistics, analytics]
const catalogue: [string, string, string, string, string, string, string][] = [
  ["I'm stressed", "trigger_stressed", "I'm stressed", "I was stressed", "slip-stressed", "stress", "stressed"],
  ["I'm drinking", "trigger_tipsy", "I'm drinking", "I was drinking", "slip-tipsy", "being drinking", "tipsy"],
  ["I'm bored", "trigger_bored", "I'm bored", "I was bored", "slip-bored", "boredom", "bored"],
  ["I can't concentrate", "trigger_cant_concentrate", "I can't concentrate", "I couldn't concentrate", "slip-cant-concentrate", "needing to concentrate", "concentrate"],
  ["I can't relax", "trigger_cant_relax", "I can't relax", "I couldn't relax", "slip-cant-relax", "work", "relax"],
  ["I'm stuffed", "trigger_stuffed", "I'm stuffed", "I just ate", "slip-stuffed", "being stuffed", "stuffed"],
  ["I'm with smokers", "trigger_with_smokers", "I'm with other smokers", "I was with smokers", "slip-with-smokers", "being with smokers", "smokers"],
  ["I'm angry", "trigger_angry", "I'm Angry", "I was angry", "slip-angry", "anger", "angry"],
];

describe("trigger catalogue", () => {
  it("holds the eight built-in triggers in list order with every form", () => {
    expect(builtInTriggers.map((t) => [t.triggerText, t.helpScreenId, t.helpHeading, t.pastTenseName, t.slipScreenId, t.statisticsName, t.analyticsName])).toEqual(catalogue);
    expect(builtInTriggers.map(triggerItemTitle)[0]).toBe("#trigger_stressed");
    expect(builtInTriggers.map(slipOptionValue)[0]).toBe("#slip-stressed");
    for (const t of builtInTriggers) expect(`${t.triggerText}${t.pastTenseName}${t.helpHeading}`).not.toMatch(/[\u2018\u2019]/);
  });

  it.each(catalogue)("maps %s to each of its forms", (text, _h, _hh, past, _s, stats, analytics) => {
    expect(pastTenseTrigger(text)).toBe(past);
    expect(analyticsTriggerName(text)).toBe(analytics);
    expect(analyticsSlipupName(past)).toBe(analytics);
    expect(modifyTriggerName(past)).toBe(stats);
  });
});

describe("name mappings pass anything else through unchanged", () => {
  const passThrough: [string, (v: string) => string, string][] = [
    ["own trigger, craving name", pastTenseTrigger, "Walking the dog"],
    ["own trigger, stats", modifyTriggerName, "Walking the dog"],
    ["stats placeholder", modifyTriggerName, "None Yet"],
    ["present tense into stats", modifyTriggerName, "I'm bored"],
    ["lower case", pastTenseTrigger, "i'm bored"],
    ["curly apostrophe", pastTenseTrigger, "I\u2019m bored"],
    ["empty", modifyTriggerName, ""],
  ];
  it.each(passThrough)("%s", (_name, map, value) => {
    expect(map(value)).toBe(value);
  });
});

describe("usage labels never carry a person's own words: anything but a built-in name is \"own\"", () => {
  const own: [string, (v: string) => string, string][] = [
    ["own trigger, craving label", analyticsTriggerName, "Fight with Anna about money"],
    ["own cause, slip-up label", analyticsSlipupName, "Walking the dog"],
    ["trailing space", analyticsTriggerName, "I'm bored "],
    ["past tense into craving label", analyticsTriggerName, "I was bored"],
    ["trigger text into slip-up label", analyticsSlipupName, "I'm bored"],
    ["a built-in label typed as a name", analyticsTriggerName, "stressed"],
    ["empty", analyticsSlipupName, ""],
  ];
  it.each(own)("%s", (_name, map, value) => {
    expect(map(value)).toBe("own");
  });
});
