// Sharing. (Placeholder: nothing is posted yet.)
/** Installed as the hook graphPostToFacebook. Answers whether a post was started. */
export function trophyPosting(_trophyName: string): boolean {
  return false;
}
