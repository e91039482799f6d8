// National quitlines: free or cheap telephone help to stop smoking, one line per country. Every
// entry was checked against the public source kept beside it; a country whose line we could not
// confirm is left out on purpose, so that the app shows how to find help there instead of
// dialling a number that may be wrong. Names, hours and costs are catalogue texts, read in the
// person's language; the sources stay as their publishers wrote them.
import { msg, type PlainMessageId } from "../../i18n/translate";

export interface Source {
  /** Who says so. */
  name: string;
  /** Where they say it. */
  address: string;
}

/**
 * One country's line, with the number kept twice: `number` is what quitCoachPromise puts in its
 * sentence, `dial` is what quitCoachTarget hands on for the call. The two must be changed
 * together. Australia reads "13 7848 (13 QUIT)" and dials "137848"; Türkiye reads "ALO 171" and
 * dials "171". Both are strings, so leading zeros such as those of "0800810013" survive. The test
 * accepts in `dial` an optional plus sign and 3 to 15 digits, with no spaces or dashes.
 */
export interface Quitline {
  /** ISO 3166 alpha-2 region code, e.g. "DE". */
  country: string;
  /** The line's own name, as its operator gives it (a catalogue text: a description in it is translated, the name kept). */
  name: PlainMessageId;
  /** The number as people read it at home. */
  number: string;
  /**
   * What a phone in that country dials. Free and short numbers (0800, 1800, 13, 136, 39 89) answer
   * only from inside their country, so these stay in national form; the US line keeps its usual +1 form.
   */
  dial: string;
  /** Opening hours (a catalogue text); undefined where no source we checked states them. */
  hours?: PlainMessageId;
  /** What a call costs the caller (a catalogue text). */
  cost: PlainMessageId;
  /**
   * Must hold at least one source. The type would accept an empty list, so it is the table's test
   * that enforces this. Neither the target nor the promise reads the sources: they are there to
   * back the entry, and a changed number, cost or opening time needs a source here that states it.
   */
  sources: readonly Source[];
}

/**
 * The order has no effect on lookups, since each country appears once. To add a country, give its
 * code in capitals, because quitlineOf compares exactly and the country file accepts only
 * capitals. The cost text opens a sentence in quitCoachPromise and is followed by a comma, as in
 * "Free of charge, and whether you talk again", so start it with a capital and leave off the full
 * stop. The US is the exception: its promise is a fixed sentence, so a new US name or cost here
 * does not alter it. Leave `hours` out when unknown, as for DE, FR or SE; readers of it must
 * expect undefined.
 */
export const quitlines: readonly Quitline[] = [
  {
    country: "US",
    name: msg("1-800-QUIT-NOW"),
    number: "1-800-784-8669",
    dial: "+18007848669",
    hours: msg("Hours vary by state: the call reaches your own state's quitline"),
    cost: msg("Free and confidential"),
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
    name: msg("Rauchfrei-Telefon (telephone advice on stopping smoking)"),
    number: "0800 8 31 31 31",
    dial: "08008313131",
    cost: msg("Free of charge"),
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
    name: msg("Quitline"),
    number: "13 7848 (13 QUIT)",
    dial: "137848",
    hours: msg("Hours vary by state (for example Victoria: Monday to Friday, 8am to 8pm)"),
    cost: msg("The cost of a local call (except from mobiles)"),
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
    name: msg("Quitline"),
    number: "0800 778 778",
    dial: "0800778778",
    hours: msg("Support around the clock, by phone, text (4006) or online"),
    cost: msg("Free call"),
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
    name: msg("HSE Quitline"),
    number: "1800 201 203",
    dial: "1800201203",
    cost: msg("Free (HSE QUIT service)"),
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
  {
    country: "GB",
    name: msg("NHS Smokefree National Helpline"),
    number: "0300 123 1044",
    dial: "03001231044",
    hours: msg("Monday to Friday 9am to 8pm, Saturday and Sunday 11am to 4pm"),
    cost: msg("The cost of a local call"),
    sources: [
      {
        name: "Devon Safeguarding Children Partnership, Smoking: call the Smokefree national helpline on 0300 123 1044",
        address: "https://www.devonscp.org.uk/health-and-wellbeing/smoking/",
      },
      {
        name: "London Borough of Redbridge, 12 September 2017: 0300 123 1044, a local rate number, seven days a week (Monday to Friday 9am to 8pm, weekends 11am to 4pm)",
        address: "https://www.redbridge.gov.uk/news/september/new-stop-smoking-helpline-launched/",
      },
      {
        name: "NHS Merton CCG, Phone support to quit smoking: the helpline 0300 123 1044",
        address: "http://www.mertonccg.nhs.uk/News-Publications/News/Pages/Help-to-stop-smoking-.aspx",
      },
    ],
  },
  {
    country: "FR",
    name: msg("Tabac Info Service"),
    number: "39 89",
    dial: "3989",
    cost: msg("The price of an ordinary call (no surcharge)"),
    sources: [
      {
        name: "Santé publique France, Efficacité à six mois de l'aide au sevrage de la ligne téléphonique Tabac Info Service (39 89)",
        address:
          "https://www.santepubliquefrance.fr/determinants-de-sante/tabac/documents/article/efficacite-a-six-mois-de-l-aide-au-sevrage-de-la-ligne-telephonique-tabac-info-service-39-89-.-numero-thematique.-le-tabagisme-en-france-comport",
      },
      {
        name: "Assurance Maladie (ameli.fr), Tabac info service: le 39 89, au prix d'un appel non surtaxé",
        address: "https://www.ameli.fr/assure/actualites/sevrage-tabagique-tabac-info-service-un-outil-d-aide-l-arret-du-tabac-efficace",
      },
    ],
  },
  {
    country: "BE",
    name: msg("Tabacstop"),
    number: "0800 111 00",
    dial: "080011100",
    hours: msg("Tobacco specialists answer on working days, 3pm to 7pm"),
    cost: msg("Free call"),
    sources: [
      {
        name: "Fondation contre le Cancer, Tabacstop 0800 111 00: a free line with tobacco specialists from 3pm to 7pm on working days",
        address: "http://www.cancer.be/pr-vention/les-dangers-du-tabac",
      },
    ],
  },
  {
    country: "NL",
    name: msg("Stoplijn (Ikstopnu)"),
    number: "0800-1995",
    dial: "08001995",
    cost: msg("Free call"),
    sources: [
      {
        name: "Trimbos-instituut, 20 May 2016: the ikstopnu.nl website and the free 0800-1995 line, set up for the Ministry of Health (VWS)",
        address: "https://www.trimbos.nl/actueel/nieuws/ikstopnu-website-en-stoplijn-gelanceerd/",
      },
    ],
  },
  {
    country: "IT",
    name: msg("Telefono Verde contro il Fumo (Istituto Superiore di Sanità)"),
    number: "800 554088",
    dial: "800554088",
    hours: msg("Monday to Friday, 10am to 4pm"),
    cost: msg("Free and anonymous"),
    sources: [
      { name: "Istituto Superiore di Sanità, Telefono Verde contro il Fumo 800 554088: national, anonymous and free", address: "https://smettodifumare.iss.it/telefono-verde/" },
      {
        name: "Ministero della Salute, Telefono Verde Fumo 800.554088: Monday to Friday 10.00 to 16.00",
        address: "https://www.salute.gov.it/new/it/tema/stili-di-vita-guadagnare-salute/telefono-verde-fumo-800554088/",
      },
    ],
  },
  {
    country: "IN",
    name: msg("National Tobacco Quit Line"),
    number: "1800-11-2356",
    dial: "1800112356",
    hours: msg("8am to 8pm, closed on Mondays"),
    cost: msg("Toll-free"),
    sources: [
      {
        name: "Free Press Journal, 5 April 2018: the Health Ministry's notification puts the toll-free Quitline 1800-11-2356 on every pack",
        address: "http://www.freepressjournal.in/headlines/tobacco-products-cigarette-packs-to-have-toll-free-number-to-help-fight-addiction/1250629",
      },
      {
        name: "Modern Shrines, 14 January 2026: the National Tobacco Quit Helpline 1800-112-356 of the Ministry of Health, run by VPCI, 8am to 8pm except Mondays",
        address: "https://modernshrines.in/2026/01/14/national-quit-helpline-enables-35-tobacco-users-to-kick-the-habit-says-vpci-director",
      },
    ],
  },
  {
    country: "CA",
    name: msg("Health Canada's pan-Canadian quitline"),
    number: "1-866-366-3667",
    dial: "18663663667",
    hours: msg("The call reaches your province's or territory's quitline; hours vary"),
    cost: msg("Toll-free"),
    sources: [
      {
        name: "Health Canada news release, 17 May 2012 (CNW): the toll-free quitline number 1-866-366-3667 on every pack connects callers to free counselling",
        address: "http://www.redorbit.com/news/health/1112537622/calling_on_tobacco_users_a_successful_quit_attempt_could_be/",
      },
      {
        name: "SaltWire: the 1-800 number on packages is a Health Canada number, redirected to each province's helpline",
        address: "https://www.saltwire.com/atlantic-canada/federal-election/quitting-smoking-not-so-easy-114015/",
      },
    ],
  },
  {
    country: "SE",
    name: msg("Sluta-röka-linjen"),
    number: "020-84 00 00",
    dial: "020840000",
    cost: msg("Free of charge, and you may stay anonymous"),
    sources: [
      { name: "Sluta-röka-linjen, Om oss: a free national support line, run by Region Stockholm", address: "https://www.slutarokalinjen.se/om-oss/" },
      { name: "Folkhälsoguiden (Region Stockholm): packs refer to Sluta-Röka-Linjen 020-84 00 00", address: "https://www.folkhalsoguiden.se/nyhetsarkiv/slr-kampanj/" },
    ],
  },
  {
    country: "AT",
    name: msg("Rauchfrei Telefon"),
    number: "0800 810 013",
    dial: "0800810013",
    hours: msg("Weekdays, 10am to 6pm"),
    cost: msg("Free of charge"),
    sources: [
      { name: "Rauchfrei Telefon, Entstehung: the free number 0800 810 013; advice on weekdays from 10:00 to 18:00", address: "https://rauchfrei.at/ueber-uns/entstehung/" },
    ],
  },
  {
    country: "CH",
    name: msg("Rauchstopplinie / Ligne stop-tabac (Krebsliga Schweiz)"),
    number: "0848 000 181",
    dial: "0848000181",
    cost: msg("The first call costs a normal landline call; the calls back are free"),
    sources: [
      {
        name: "Federal Office of Public Health, Tobacco Prevention Fund project 238: the Rauchstopplinie, run by the Swiss Cancer League",
        address: "https://tpf-livingdocs.bagapps.ch/livingdocs.php?cq=2004&id=238&lang=de",
      },
      {
        name: "AT Schweiz via presseportal.ch: all questions on stopping answered by the Rauchstopplinie 0848 000 181",
        address: "https://presseportal.ch/fr/pm/100058010/100788289?langid=1",
      },
    ],
  },
  {
    country: "TR",
    name: msg("ALO 171 Sigara Bırakma Danışma Hattı"),
    number: "ALO 171",
    dial: "171",
    hours: msg("Around the clock, every day"),
    cost: msg("Free from landlines; from mobiles at your operator's rate"),
    sources: [
      { name: "T.C. Sağlık Bakanlığı (Elazığ Provincial Health Directorate), 9 Şubat Sigarayı Bırakma Günü: ALO 171", address: "https://elazigism.saglik.gov.tr/TR-302319/9-subat-sigarayi-birakma-gunu.html" },
    ],
  },
  {
    country: "DK",
    name: msg("Stoplinien"),
    number: "80 31 31 31",
    dial: "80313131",
    hours: msg("Monday to Thursday 10am to 8pm, Friday 10am to 4pm"),
    cost: msg("Free, and you may stay anonymous"),
    sources: [
      { name: "Sundhedsstyrelsen, 8 September 2016: calls to Stoplinien during the campaign Hjælp til rygestop", address: "http://sundhedsstyrelsen.dk/da/nyheder/2016/telefonstorm-paa-stoplinien-under-kampagnen-hjaelp-til-rygestop" },
      {
        name: "Gigtforeningen: Stoplinien (Sundhedsstyrelsen with the Ministry of Health), tel. 80 31 31 31, Monday to Thursday 10 to 20, Friday 10 to 16, free",
        address: "https://www.gigtforeningen.dk/nyheder/2017/2-halvaar/rygestop-blaes-roegen-et-stykke/",
      },
    ],
  },
  {
    country: "HK",
    name: msg("Integrated Smoking Cessation Hotline of the Department of Health"),
    number: "1833 183",
    dial: "1833183",
    hours: msg("Around the clock; nurse counsellors during office hours"),
    cost: msg("Toll-free"),
    sources: [
      {
        name: "Tobacco and Alcohol Control Office, Department of Health: the toll-free Integrated Smoking Cessation Hotline 1833 183",
        address: "https://www.taco.gov.hk/t/english/whocc/whocc_smoking_cessation_hotline.html",
      },
    ],
  },
  {
    country: "BR",
    name: msg("Disque Saúde (Ministério da Saúde)"),
    number: "136",
    dial: "136",
    hours: msg("Around the clock; attendants Monday to Friday, 7am to 10pm"),
    cost: msg("Free call"),
    sources: [
      { name: "Portal Brasil: the call to Disque Saúde (136) is free and the service runs 24 hours", address: "http://www.brasil.gov.br/saude/2009/11/ligacao-para-o-disque-saude-136-e-gratuita-e-funciona-24-horas" },
      { name: "Agência Brasil via Gente de Opinião: Anvisa puts Disque Saúde 136 on every tobacco pack's warning", address: "https://www.gentedeopiniao.com.br/saude/atualizacao-no-do-disque-saude-nas-embalagens-cigarros" },
    ],
  },
  {
    country: "MX",
    name: msg("Línea de la Vida (CONASAMA, Secretaría de Salud)"),
    number: "800 911 2000",
    dial: "8009112000",
    hours: msg("24 hours a day, 365 days a year"),
    cost: msg("Free call"),
    sources: [
      {
        name: "El Universal, 24 December 2025, citing CONASAMA: the Línea de la Vida 800-911-2000 costs nothing, runs 24 hours a day and helps to stop smoking",
        address: "https://www.eluniversal.com.mx/nacion/promueven-la-linea-de-la-vida-tras-presentar-encuesta-sobre-consumo-de-drogas-asi-puedes-pedir-ayuda/",
      },
    ],
  },
  {
    country: "TH",
    name: msg("Thailand National Quitline"),
    number: "1600",
    dial: "1600",
    hours: msg("Around the clock"),
    cost: msg("Free call"),
    sources: [
      { name: "Thailand National Quitline, about the 1600 quitline (Ministry of Public Health, NHSO and ThaiHealth)", address: "http://thailandquitline.or.th/about.php" },
      { name: "Quit for King, with ThaiHealth: call 1600 free of charge, 24 hours a day", address: "https://quitforking.com/%E0%B8%AD%E0%B8%A2%E0%B8%B2%E0%B8%81%E0%B9%80%E0%B8%A5%E0%B8%B4%E0%B8%81%E0%B8%9A%E0%B8%B8%E0%B8%AB%E0%B8%A3%E0%B8%B5%E0%B9%88%E0%B9%80%E0%B8%8A%E0%B8%B4%E0%B8%8D%E0%B8%97%E0%B8%B2%E0%B8%87%E0%B8%99/" },
    ],
  },
];

/** The line of a country, or undefined where we know none. */
export function quitlineOf(country: string | undefined): Quitline | undefined {
  // An undefined country, from a locale that names none, skips the search. Otherwise the first
  // entry with exactly this code is returned: "AT" gives the entry that dials 0800810013, while
  // "JP" runs through the whole table and gives undefined, which quitCoachTarget turns into the
  // find-help target for JP. The result is the table's own object, not a copy, so callers must not
  // change it.
  return country === undefined ? undefined : quitlines.find((line) => line.country === country);
}
