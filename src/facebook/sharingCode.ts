// The sharing code (Facebook's authorisation and Graph API, the share sheet), loaded at the
// first share: nothing on the first screen shares.
import { screenCode } from "../ui/screenCode";

export const sharingCode = screenCode(() => import("./sharing"));

/** Shares one post once the code is here; see Facebook_Post. */
export function sharePost(message: string, appUrl: string, imgUrl: string): void {
  sharingCode.run((code) => code.Facebook_Post(message, appUrl, imgUrl));
}

/** The timeline's share button: resolves to whether the share started (see trophyPosting). */
export async function shareTrophy(name: string): Promise<boolean> {
  try {
    return (await sharingCode.load()).trophyPosting(name);
  } catch {
    return false; // the code could not be loaded: nothing started, the bubble stays
  }
}
