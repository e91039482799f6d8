// The programme's element and screen ids, apart from the code, so the first screen's slot and
// the screens' code name them without importing each other.
export const missionCardId = "missionCard";
export const missionScreenId = "programme_mission";
export const missionListScreenId = "programme";
