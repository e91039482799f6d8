// National quitlines: free or cheap telephone help to stop smoking, one line per country. Every
// entry was checked against the public source kept beside it; a country whose line we could not
// confirm is left out on purpose, so that the app shows how to find help there instead of
// dialling a number that may be wrong.

export interface Source {
  /** Who says so. */
  name: string;
  /** Where they say it. */
  address: string;
}

export interface Quitline {
  /** ISO 3166 alpha-2 region code, e.g. "DE". */
  country: string;
  /** The line's own name, as its operator gives it. */
  name: string;
  /** The number as people read it at home. */
  number: string;
  /**
   * What a phone in that country dials. Free and short numbers (0800, 1800, 13) answer only from
   * inside their country, so these stay in national form; the US line keeps its usual +1 form.
   */
  dial: string;
  /** Opening hours; undefined where no source we checked states them. */
  hours?: string;
  /** What a call costs the caller. */
  cost: string;
  sources: readonly Source[];
}

export const quitlines: readonly Quitline[] = [
  {
    country: "US",
    name: "1-800-QUIT-NOW",
    number: "1-800-784-8669",
    dial: "+18007848669",
    hours: "Hours vary by state: the call reaches your own state's quitline",
    cost: "Free and confidential",
    sources: [
      {
        name: "CDC, Quitlines and Other Cessation Support Resources",
        address: "https://www.cdc.gov/tobacco/hcp/patient-care/quitlines-and-other-resources.html",
      },
      {
        name: "CDC, FAQ about 1-800-QUIT-NOW and the National Network of Tobacco Cessation Quitlines",
        address: "https://www.cdc.gov/tobacco/quit_smoking/cessation/faq-about-1-800-quit-now/index.html",
      },
      {
        name: "UCSF Smoking Cessation Leadership Center, 1-800-QUIT-NOW: hours of operation vary from state to state",
        address: "https://smokingcessationleadership.ucsf.edu/quitline",
      },
    ],
  },
  {
    country: "DE",
    name: "Rauchfrei-Telefon (telephone advice on stopping smoking)",
    number: "0800 8 31 31 31",
    dial: "08008313131",
    cost: "Free of charge",
    sources: [
      {
        name: "Bundeszentrale für gesundheitliche Aufklärung (BZgA; since 2025 BIÖG), its telephone advice on 0800 8 31 31 31, as reported by dpa in t-online, 28 December 2018",
        address: "https://www.t-online.de/gesundheit/gesund-leben/id_85004922/diese-hotline-soll-bei-der-raucherentwoehnung-helfen.html",
      },
      {
        name: "BZgA free smokers' hotline 0800 8 31 31 31, Friederike Klein, report from the Interdisciplinary Congress for Addiction Medicine, 2019",
        address: "https://friederike-klein.de/2019/09/09/rauchstopp-hotline/",
      },
    ],
  },
  {
    country: "AU",
    name: "Quitline",
    number: "13 7848 (13 QUIT)",
    dial: "137848",
    hours: "Hours vary by state (for example Victoria: Monday to Friday, 8am to 8pm)",
    cost: "The cost of a local call (except from mobiles)",
    sources: [
      {
        name: "NSW Health, Quitting smoking: Call the Quitline",
        address: "http://www.health.nsw.gov.au/campaigns/quitting_smoking/Pages/default.aspx",
      },
      { name: "Quit Victoria, Quit is here to help (13 7848, Monday to Friday 8am to 8pm)", address: "https://www.quit.org.au/articles/quitisheretohelp" },
      {
        name: "Queensland Health, Quit HQ: Quitline is available 7 days a week from 7am until 10pm",
        address: "https://quithq.initiatives.qld.gov.au/health-professionals/supporting-patients/quitline/",
      },
    ],
  },
  {
    country: "NZ",
    name: "Quitline",
    number: "0800 778 778",
    dial: "0800778778",
    hours: "Support around the clock, by phone, text (4006) or online",
    cost: "Free call",
    sources: [
      {
        name: "Health New Zealand | Te Whatu Ora, World Smokefree Month",
        address:
          "http://tewhatuora.govt.nz/corporate-information/news-and-updates/make-may-the-month-to-stop-smoking-the-theme-of-world-smokefree-month/",
      },
    ],
  },
  {
    country: "IE",
    name: "HSE Quitline",
    number: "1800 201 203",
    dial: "1800201203",
    cost: "Free (HSE QUIT service)",
    sources: [
      {
        name: "HSE Health and Wellbeing news, Stop smoking services and free stop smoking medications (the Quitline on 1800 201 203)",
        address: "https://hsehealthandwellbeingnews.com/stop-smoking-services-free-stop-smoking-medications/",
      },
      {
        name: "HSE, QUIT Month 2026: the QUIT service is free",
        address: "https://about.hse.ie/news/midland-regional-hospital-tullamore-marks-quit-month-with-awareness-day",
      },
    ],
  },
];

/** The line of a country, or undefined where we know none. */
export function quitlineOf(country: string | undefined): Quitline | undefined {
  return country === undefined ? undefined : quitlines.find((line) => line.country === country);
}
