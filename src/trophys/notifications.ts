// Trophy announcements. (Placeholder: announces nothing yet.)
export const notificationState = { pushNotification: "", newNotification: false };

/** Daily check after the history load: finds the trophies earned since the last check. */
export function checkDailyNotification(): void {}
/** Installed as the hook pushNotificationFunc: remembers a trophy to announce. */
export function setPushNotification(name: string): void {
  notificationState.pushNotification = name;
  notificationState.newNotification = true;
}
/** On each showing of the home screen: shows a waiting announcement. */
export function checkPushNotification(): void {}
/** The lightbox share button. */
export function postPushNotification(): void {}
