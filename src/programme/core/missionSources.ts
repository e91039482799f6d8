// The public-health pages and published trial descriptions the programme's missions rest on,
// beside the sources the support screens already cite (../../support/core/sources.ts). A mission
// names one of these, so a reviewer can hold its words against the page.
import type { Source } from "../../support/core/sources";

export const missionSources = {
  nhsSelfHelp: {
    name: "NHS, 10 self-help tips to stop smoking",
    address: "https://www.nhs.uk/live-well/quit-smoking/10-self-help-tips-to-stop-smoking/",
  },
  nciTriggers: {
    name: "National Cancer Institute fact sheet, How to Handle Withdrawal Symptoms and Triggers When You Decide to Quit Smoking",
    address: "https://www.cancer.gov/about-cancer/causes-prevention/risk/tobacco/withdrawal-fact-sheet",
  },
  smokefreeTellOthers: {
    name: "Smokefree.gov (US National Cancer Institute) Quit Guide, Tell others your plan to quit (archived)",
    address: "https://cybercemetery.unt.edu/archive/oilspill/20130213202804/http://www.smokefree.gov/qg-preparing-tell.aspx",
  },
  smokefreeStress: {
    name: "Smokefree.gov (US National Cancer Institute), Stress Management",
    address: "https://smokefree.gov/stress-management",
  },
  smokefreeIdentity: {
    name: "Smokefree Women (US National Cancer Institute), You, Without Cigarettes",
    address: "https://women.smokefree.gov/quit-smoking-women/what-women-should-know/you-without-cigarettes",
  },
  nysWeight: {
    name: "New York State Smokers' Quitline, Weight worries",
    address: "https://nysmokefree.com/StayQuit/ManagingWeight",
  },
  bhfTips: {
    name: "British Heart Foundation, Heart Matters: 10 tips to stop smoking",
    address: "https://www.bhf.org.uk/heart-matters-magazine/wellbeing/stop-smoking/smoking-tips",
  },
  actTrial2020: {
    name: "Bricker et al. (2020), Efficacy of Smartphone Applications for Smoking Cessation: A Randomized Clinical Trial, JAMA Internal Medicine (acceptance and commitment therapy)",
    address: "https://doi.org/10.1001/jamainternmed.2020.4055",
  },
} satisfies Record<string, Source>;
