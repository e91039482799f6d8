// The code of the support screens that are not on the way to the first screen: the breathing
// exercise, the urge timer and the knowledge screens. Loaded when one of them is first shown.
export { buildBreathing, buildUrgeTimer } from "./moment";
export { buildBody, buildMedicines, buildWithdrawal, refreshBody } from "./knowledgeScreens";
