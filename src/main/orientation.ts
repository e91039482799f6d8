// Orientation state machine between the portrait screens and the landscape views.
// (Placeholder: the full machine replaces these bodies.)
export const orientationState = {
  allowedToRotate: false,
  windowOrientation: 0,
  normalState: "initialize" as string,
  graphState: "graph" as string,
  graphActive: false,
};

export function checkOrientation(): void {}
export function reactToOrientationChange(): void {}
export function place(): void {}
export function calculatePageSizes(): void {}
