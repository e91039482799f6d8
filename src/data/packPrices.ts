// What a pack of cigarettes costs where the person lives, until they say what they pay: one
// line per country, in its own currency, each with the public source it was taken from. The
// price is that of the most sold brand (or the national average where the source gives only
// that), for the pack size the source names. A country missing here keeps the built-in 10 for 25
// in its own currency, as does the United States: the app's figures have always been in dollars
// at 10 for 25 (40 cents a cigarette, near the $7.22 for 20, 36 cents, that the source below
// gives as the American average), and its described figures stay as they are.
import type { Source } from "../quitline/core/quitlines";

export interface PackPrice {
  /** ISO 3166 alpha-2 region code. */
  country: string;
  /** ISO 4217 code of the price. */
  currency: string;
  /** Price of one pack, in `currency`. */
  price: number;
  /** Cigarettes in that pack. */
  size: number;
  /** What the price is and when it held, in a few words. */
  what: string;
  sources: readonly Source[];
}

// Within the European Union a cigarette pack holds at least 20 (Directive 2014/40/EU, article 14);
// the sources for those countries give the price of a pack of 20.
export const packPrices: readonly PackPrice[] = [
  {
    country: "JP",
    currency: "JPY",
    price: 580,
    size: 20,
    what: "Mevius, the most sold brand (about 3 in 10 cigarettes sold), since October 2021",
    sources: [
      { name: "Neage.jp, price history of Mevius (580 yen from October 2021)", address: "https://neage.jp/sonota/tabako/mevius.html" },
      { name: "Asahi Shimbun: Mevius, the top brand with over 30 % of cigarettes sold in Japan", address: "http://www.asahi.com/articles/ASJ1Q5G6CJ1QULFA028.html" },
    ],
  },
  {
    country: "DE",
    currency: "EUR",
    price: 8.7,
    size: 20,
    what: "premium segment, 43.5 cents a cigarette in 2024",
    sources: [
      {
        name: "Statista, Preiszusammensetzung einer Zigarette in Deutschland 2024 (premium segment: 43.5 cents a cigarette)",
        address: "https://de.statista.com/statistik/daten/studie/177462/umfrage/aufteilung-des-preises-einer-zigarette-in-deutschland-nach-verdienern/",
      },
    ],
  },
  {
    country: "FR",
    currency: "EUR",
    price: 12.5,
    size: 20,
    what: "Marlboro Red, the most smoked brand, from 1 January 2024",
    sources: [
      {
        name: "BFM Business via Yahoo: Marlboro Red, the most smoked in France, from 11.50 to 12.50 euros on 1 January 2024 (French customs price list)",
        address: "https://fr.news.yahoo.com/cigarettes-d%C3%A9couvrez-liste-compl%C3%A8te-augmentations-172749647.html",
      },
    ],
  },
  {
    country: "IT",
    currency: "EUR",
    price: 6.8,
    size: 20,
    what: "Marlboro (Philip Morris, the largest market share), from 16 January 2026",
    sources: [
      {
        name: "MeteoWeb, reporting ANSA: Marlboro from 6.50 to 6.80 euros a pack on 16 January 2026",
        address: "https://www.meteoweb.eu/2026/01/da-oggi-sigarette-piu-care-aumenti-fino-a-30-cent-a-pacchetto/1001883477/",
      },
    ],
  },
  {
    country: "ES",
    currency: "EUR",
    price: 6,
    size: 20,
    what: "Marlboro Red, the most sold brand, from 7 December 2024",
    sources: [
      {
        name: "OKDiario: BOE price list of 5 December 2024, Marlboro Red Duro 6.00 euros",
        address: "https://okdiario.com/economia/boe-confirma-subida-del-precio-del-tabaco-espana-lo-que-va-costar-partir-ahora-13952577",
      },
      {
        name: "EFE via Noudiari: Marlboro the most bought brand in 2024 (Comisionado para el Mercado de Tabacos)",
        address: "https://noudiari.es/noticias-ibiza-formentera-sidebar/la-venta-de-cigarrillos-en-baleares-aumento-el-pasado-ano-un-033",
      },
    ],
  },
  {
    country: "NL",
    currency: "EUR",
    price: 11.1,
    size: 20,
    what: "average pack, after the excise rise of 1 April 2024",
    sources: [
      {
        name: "BNNVARA Kassa with the Trimbos-instituut: a pack of cigarettes costs 11.10 euros on average",
        address: "https://www.bnnvara.nl/kassa/artikelen/sigaretten-en-shag-duurder-hoe-kun-je-succesvol-stoppen-met-roken",
      },
    ],
  },
  {
    country: "BE",
    currency: "EUR",
    price: 9.25,
    size: 20,
    what: "Lucky Strike, 20, from 1 January 2024",
    sources: [
      {
        name: "Metro Belgique: 2 euros more a pack on 1 January 2024, a pack of 20 Lucky Strike 9.25 euros",
        address: "https://www.metrotime.be/fr/belgique/mauvaise-nouvelle-pour-les-fumeurs-le-prix-des-cigarettes-va-fortement-augmenter-au-1er-janvier-2024",
      },
    ],
  },
  {
    country: "AT",
    currency: "EUR",
    price: 6.8,
    size: 20,
    what: "most brands, from February 2025",
    sources: [
      { name: "Heute: most brands of 20 at 6.80 euros after the tobacco tax rise of 2025", address: "https://www.heute.at/s/grafik-zeigt-so-teuer-wurden-tschick-seit-2015-120156487" },
    ],
  },
  {
    country: "GB",
    currency: "GBP",
    price: 16.45,
    size: 20,
    what: "average pack of 20, 2025",
    sources: [
      {
        name: "Public Health Wales, Break Its Hold campaign: the average pack of 20 cigarettes costs £16.45",
        address: "https://www.shropshirestar.com/news/health/2025/12/31/support-to-help-people-quit-smoking-in-wales",
      },
    ],
  },
  {
    country: "AU",
    currency: "AUD",
    price: 35,
    size: 20,
    what: "average pack of 20, September 2020",
    sources: [
      { name: "Tobacco Reporter: the average 20-pack costs around AUD 35 after 1 September 2020", address: "https://tobaccoreporter.com/2020/09/02/australian-cigarette-prices-hit-new-records/" },
    ],
  },
];

/** The pack price of a country, or undefined where the table has none. */
export function packPriceOf(country: string | undefined): PackPrice | undefined {
  return country === undefined ? undefined : packPrices.find((line) => line.country === country);
}

/** The source of the American figure named above, kept with the others. */
export const americanAverage: Source = {
  name: "Tobacco Reporter, citing the Campaign for Tobacco-Free Kids: the average US pack costs $7.22 (2021)",
  address: "https://tobaccoreporter.com/2021/07/22/u-s-pack-prices-reach-record-highs",
};
