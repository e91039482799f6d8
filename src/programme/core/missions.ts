// The programme's missions: one a day, each a short read and one thing to do, two minutes at
// most. They follow what public stop-smoking programmes and the published trials of acceptance
// and commitment therapy set out (notice an urge and let it pass, act on what matters, change
// routines, plan for hard moments, ask for support), in our own words. Every mission names the
// page its advice comes from; statements about health say no more than that page does. Plain,
// warm words: no blame, no promises. The words are catalogue ids (English), written with t().
import { msg, type PlainMessageId } from "../../i18n/translate";
import { extraSources, sources, type Source } from "../../support/core/sources";
import { missionSources } from "./missionSources";

/** A screen of the app that helps with the mission's task. */
export type MissionTool = "reasons" | "breathe" | "urge" | "medicines" | "withdrawal" | "cravingNow";

export interface Mission {
  /** The programme day it belongs to: -7 to -1 before the quit day, 1 to 28 from it. */
  day: number;
  title: PlainMessageId;
  /** The short read: a few plain sentences. */
  read: PlainMessageId;
  /** The one thing to do. */
  task: PlainMessageId;
  /** What it takes to read and do (the doing may come later in the day). */
  minutes: 1 | 2;
  source: Source;
  tool?: MissionTool;
}

export const missions: readonly Mission[] = [
  {
    day: -7,
    title: msg("Why you are quitting"),
    read: msg("Your own reasons, in your own words, are what you can hold on to in a hard moment. Keep them where you will see them."),
    task: msg("Write down three reasons you want to stop. Add them in Fumora too, so they come up when a craving does."),
    minutes: 2,
    source: missionSources.nhsSelfHelp,
    tool: "reasons",
  },
  {
    day: -6,
    title: msg("Notice your triggers"),
    read: msg("Triggers are the moods, places, people and routines that make you want to smoke: a coffee, a meal, stress, other smokers. Knowing yours lets you plan for them."),
    task: msg("Today, each time you want a cigarette, notice what happened just before: where you were, who you were with, how you felt."),
    minutes: 1,
    source: missionSources.nciTriggers,
  },
  {
    day: -5,
    title: msg("Tell people how they can help"),
    read: msg("Quitting is easier with support. The people around you can help more when you tell them exactly what helps you, and what doesn't."),
    task: msg("Tell one person your quit day today, and one thing they can do: not smoking near you, or asking how you are on day 3."),
    minutes: 2,
    source: missionSources.smokefreeTellOthers,
  },
  {
    day: -4,
    title: msg("Medicines and support"),
    read: msg("Quit-smoking medicines and support, such as a quitline or a stop-smoking service, each raise your chances, and the two together work better than either alone."),
    task: msg("Read “Medicines that help”, then ask a pharmacist, a doctor or a quitline what would suit you."),
    minutes: 2,
    source: sources.cpg2008,
    tool: "medicines",
  },
  {
    day: -3,
    title: msg("Five-minute plans"),
    read: msg("A craving usually fades within a few minutes, even when it feels as if it won't. A few short things ready to do make those minutes easier."),
    task: msg("List three things you can do for five minutes when a craving comes: a walk round the block, a glass of water, a call, a song."),
    minutes: 2,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: -2,
    title: msg("Clear them out"),
    read: msg("Cigarettes, lighters and ashtrays are reminders, and they make a quick cigarette easy. Getting rid of them before your quit day takes one temptation away."),
    task: msg("Find every cigarette, lighter and ashtray at home, in the car and in your bags, and throw them away before your quit day."),
    minutes: 1,
    source: sources.cpg2008,
  },
  {
    day: -1,
    title: msg("Tomorrow is your quit day"),
    read: msg("The first day goes better with a plan: keep busy, change the routines that went with smoking, and decide now that you won't have even one puff."),
    task: msg("Plan tomorrow morning: what you will do instead of your first cigarette, and where you will be at the times you usually smoke."),
    minutes: 2,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: 1,
    title: msg("Not a single puff"),
    read: msg("Today is day one. One rule helps many people: not a single puff. When you are tempted, tell yourself “I won't have even one”, and hold on until the craving passes."),
    task: msg("Say the rule out loud now, and once more the first time a craving comes today."),
    minutes: 1,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: 2,
    title: msg("Ride out an urge"),
    read: msg("An urge rises, peaks and falls, like a wave. Instead of fighting it or giving in, you can notice it, breathe, and let it pass without acting on it."),
    task: msg("When the next urge comes, open the urge timer and watch it rise and fall. Notice where in your body you feel it."),
    minutes: 2,
    source: missionSources.actTrial2020,
    tool: "urge",
  },
  {
    day: 3,
    title: msg("Change one routine"),
    read: msg("Smoking was tied to moments of your day, like the first coffee or the end of a meal. Changing one of those moments loosens the link."),
    task: msg("Pick one moment you always smoked at and change it today: get up from the table straight after eating, or have your coffee somewhere new."),
    minutes: 1,
    source: missionSources.nciTriggers,
  },
  {
    day: 4,
    title: msg("Name what matters"),
    read: msg("Values are what you want your life to be about: being there for the people you love, your health, your freedom. Quitting is a step towards them, on hard days too."),
    task: msg("Finish this sentence, in your head or on paper: “I am quitting because I want to be someone who…”"),
    minutes: 2,
    source: missionSources.actTrial2020,
  },
  {
    day: 5,
    title: msg("Busy hands, busy mouth"),
    read: msg("Part of smoking is a habit of the hands and the mouth. Having something else to hold or chew can help in those moments."),
    task: msg("Put something in your pocket or bag today to hold or chew instead: a pen, a stress ball, sugar-free gum."),
    minutes: 1,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: 6,
    title: msg("What you may feel"),
    read: msg("Cravings, irritability, anxiety, feeling low and feeling hungrier are common at first. They are usually worst in the first week and ease over the first month."),
    task: msg("Read “What you may feel”, and pick one tip for whatever is hardest for you right now."),
    minutes: 2,
    source: missionSources.nciTriggers,
    tool: "withdrawal",
  },
  {
    day: 7,
    title: msg("One week: a reward"),
    read: msg("A week without smoking is worth marking. Putting aside some of the money you would have spent on cigarettes, for something you enjoy, is one good way."),
    task: msg("Look at how much you have saved so far, and choose something to spend part of it on this week."),
    minutes: 1,
    source: missionSources.bhfTips,
  },
  {
    day: 8,
    title: msg("Ask one person"),
    read: msg("People who want to help often don't know how. Asking for one clear thing, like a message on a hard evening or a walk together, makes it easy for them."),
    task: msg("Choose one person by name and send them a message now, asking for one kind of help this week."),
    minutes: 2,
    source: missionSources.smokefreeTellOthers,
  },
  {
    day: 9,
    title: msg("Stress without smoking"),
    read: msg("Many people smoked to deal with stress, so stress can bring strong cravings. Planning other ways to handle it, like a few slow breaths, a short walk or talking it through, makes it easier."),
    task: msg("Try the breathing exercise now for one minute, so it is familiar when stress comes."),
    minutes: 2,
    source: missionSources.smokefreeStress,
    tool: "breathe",
  },
  {
    day: 10,
    title: msg("A thought is not an order"),
    read: msg("“I need a cigarette” is a thought, not an order you have to follow. You can notice the thought, give it a name, and carry on with what you are doing."),
    task: msg("When the thought comes today, say to yourself: “I'm having the thought that I need a cigarette”, and notice how that feels."),
    minutes: 1,
    source: missionSources.actTrial2020,
  },
  {
    day: 11,
    title: msg("Plan for the pub or a party"),
    read: msg("Drinking, and being with people who smoke, are among the hardest moments. Knowing in advance what you will do makes them easier to get through."),
    task: msg("Think of your next night out. Decide what you will drink, who you will stay close to, and where you will go for a minute if a craving hits."),
    minutes: 2,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: 12,
    title: msg("Eat with weight in mind"),
    read: msg("Some people feel hungrier after stopping, and hunger can set off a craving. Regular meals and easy, healthy snacks help with both."),
    task: msg("Get one healthy snack ready for the time of day you are hungriest, such as fruit, vegetables or plain yoghurt."),
    minutes: 1,
    source: missionSources.nysWeight,
  },
  {
    day: 13,
    title: msg("Move for five minutes"),
    read: msg("Even a five-minute walk or a stretch can cut a craving."),
    task: msg("Take a five-minute walk or stretch today, and notice how you feel before and after."),
    minutes: 1,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: 14,
    title: msg("Sleep"),
    read: msg("Trouble sleeping is common in the first weeks after stopping, and it gets better. Less caffeine later in the day and a calm routine before bed can help."),
    task: msg("Today, have your last coffee, tea or cola by mid-afternoon, and take five quiet minutes before bed."),
    minutes: 1,
    source: sources.cdcWithdrawal,
  },
  {
    day: 15,
    title: msg("Two weeks: what helped"),
    read: msg("Two weeks are behind you. Looking back at what worked, and what didn't, shows you what to keep doing."),
    task: msg("Think of one hard moment you got through this fortnight. What helped? Keep it ready for the next one."),
    minutes: 2,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: 16,
    title: msg("If you slip"),
    read: msg("A slip doesn't wipe out your progress. What matters is what you do next: don't let one cigarette lead to another, and look at what led to it."),
    task: msg("Decide now what you would do straight after a slip: who you would tell, and what you would do differently. A plan, not a prediction."),
    minutes: 2,
    source: sources.smokefreeSlips,
  },
  {
    day: 17,
    title: msg("Make room for the urge"),
    read: msg("Pushing a craving away doesn't always work. Another way is to let the urge be there, like a noisy passenger, while you keep going where you want to go."),
    task: msg("Next time an urge comes, don't argue with it. Notice it, let it sit there, and go on with what you were doing."),
    minutes: 1,
    source: missionSources.actTrial2020,
  },
  {
    day: 18,
    title: msg("Change your drink"),
    read: msg("Coffee, alcohol and fizzy drinks often went with a cigarette. Swapping the drink, or where you have it, breaks the pairing."),
    task: msg("Swap one drink you used to smoke with for water or juice today, or have it somewhere different."),
    minutes: 1,
    source: missionSources.nhsSelfHelp,
  },
  {
    day: 19,
    title: msg("When you feel on edge"),
    read: msg("Feeling irritable or short-tempered is a common part of stopping, and it passes. A pause, a walk or a few slow breaths help you ride it out."),
    task: msg("Think of who you snap at most easily. Tell them it is the quitting talking, and that it will pass."),
    minutes: 1,
    source: sources.cdcWithdrawal,
  },
  {
    day: 20,
    title: msg("Bored? Have a plan"),
    read: msg("Empty moments, like waiting or a long evening, are when many people reached for a cigarette. Keeping busy helps with cravings and triggers."),
    task: msg("Write down two things to do in a dull moment that keep your hands or mind busy, and keep the list on your phone."),
    minutes: 1,
    source: missionSources.nciTriggers,
  },
  {
    day: 21,
    title: msg("Three weeks: spend some of it"),
    read: msg("Three weeks smoke-free. The money you haven't spent on cigarettes is real, and using some of it for something you enjoy is a reward you have earned."),
    task: msg("Check how much you have saved, and book or buy one treat with part of it."),
    minutes: 1,
    source: missionSources.bhfTips,
  },
  {
    day: 22,
    title: msg("Smokers around you"),
    read: msg("Being with people who smoke can make it much harder. You can ask them not to smoke around you, or step away when they light up."),
    task: msg("Ask one person who smokes not to do it around you for the next few weeks."),
    minutes: 1,
    source: missionSources.smokefreeTellOthers,
  },
  {
    day: 23,
    title: msg("If your mood is low"),
    read: msg("Feeling down for a while after stopping can happen. If you feel very low, if it does not lift, or if you have thoughts of harming yourself, talk to a doctor now, or call your local emergency number."),
    task: msg("Name one person you could talk to if you felt low, and one small thing that lifts your mood. Do that small thing today."),
    minutes: 2,
    source: extraSources.cdcDepression,
  },
  {
    day: 24,
    title: msg("Weight: one change at a time"),
    read: msg("Staying smoke-free comes first: a few extra kilos are far less dangerous than smoking. If weight worries you, choose small, steady changes rather than a strict diet."),
    task: msg("Pick one small change for this week, like a daily walk or fruit instead of biscuits, and keep to it."),
    minutes: 1,
    source: missionSources.nysWeight,
  },
  {
    day: 25,
    title: msg("Your support team"),
    read: msg("Support helps, and even a little of it counts. The people who helped you through these weeks can keep helping."),
    task: msg("Thank someone who supported you, and save the number of the person, or the quitline, you would call in a hard moment."),
    minutes: 2,
    source: missionSources.smokefreeTellOthers,
  },
  {
    day: 26,
    title: msg("Who you are now"),
    read: msg("Smoking doesn't have to be part of who you are. Thinking of yourself as a non-smoker, not as someone trying not to smoke, can help you stay smoke-free."),
    task: msg("The next time someone offers you a cigarette, or asks, say it plainly: “No thanks, I don't smoke.”"),
    minutes: 1,
    source: missionSources.smokefreeIdentity,
  },
  {
    day: 27,
    title: msg("When a craving comes back"),
    read: msg("Urges can still come now and then, out of the blue: a smell, a song, a hard day. Less often and less strongly than at first, and they pass."),
    task: msg("Keep one line on your phone for that moment: what you will do, and who you will call."),
    minutes: 1,
    source: extraSources.mayoCravings,
    tool: "cravingNow",
  },
  {
    day: 28,
    title: msg("Four weeks"),
    read: msg("Four weeks without smoking. For most people the worst of withdrawal is over by now. The tools that helped you are still here, and they still work."),
    task: msg("Look back over your 28 days. Pick the two things that helped most, and keep doing them."),
    minutes: 1,
    source: missionSources.nciTriggers,
  },
];

/** The mission of a programme day, if it has one. */
export function missionOfDay(day: number): Mission | undefined {
  return missions.find((mission) => mission.day === day);
}
