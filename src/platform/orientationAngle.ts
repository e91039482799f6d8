// The device orientation as the app thinks of it: 0 or 180 upright, 90 or -90 on its side.
// Phones and emulated phones report `screen.orientation`. Where that says nothing about the
// window (no API, or a screen whose natural position is landscape: a desktop monitor, some
// tablets, which report angle 0 while wide) the window's aspect decides, so a wide window
// counts as landscape and a tall one as upright.

interface OrientationSource {
  screen?: { orientation?: { angle?: number; type?: string } };
  innerWidth: number;
  innerHeight: number;
}

/** 0, 90, -90 or 180. */
export function orientationAngle(source: OrientationSource = window): number {
  const orientation = source.screen?.orientation;
  const angle = orientation?.angle;
  if (typeof angle === "number" && Number.isFinite(angle)) {
    const normalised = ((Math.round(angle / 90) * 90) % 360 + 360) % 360;
    const fromAngle = normalised === 270 ? -90 : normalised;
    const type = orientation?.type ?? "";
    if (type.startsWith("landscape") && (fromAngle === 0 || fromAngle === 180)) {
      return source.innerWidth > source.innerHeight ? 90 : 0;
    }
    if (type.startsWith("portrait") && (fromAngle === 90 || fromAngle === -90)) return 0;
    return fromAngle;
  }
  return source.innerWidth > source.innerHeight ? 90 : 0;
}

export function isLandscapeAngle(angle: number): boolean {
  return angle === 90 || angle === -90;
}
