// English date abbreviations for the timeline, whatever the phone's language.
const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const dayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The local month of `date`, "Jan" … "Dec" ("Sep" has three letters here). */
export function getMonthName(date: Date): string {
  return monthNames[date.getMonth()];
}

/** The local weekday of `date`, "Sun" … "Sat". */
export function getDayName(date: Date): string {
  return dayNames[date.getDay()];
}
