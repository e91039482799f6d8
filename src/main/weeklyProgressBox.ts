// The weekly progress summary in the lightbox. (Placeholder.)
export function showWeeklyProgress(): void {}
export function postWeeklyUpdate(): void {}
