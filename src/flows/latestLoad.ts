/**
 * Loads that overlap (a day tapped before the last list arrived) are not
 * matched to their day by the server reply, so only the newest load may
 * write the list; older replies are dropped.
 */
export function latestLoad() {
  let newest = 0
  return {
    start(): () => boolean {
      const ticket = ++newest
      return () => ticket === newest
    },
  }
}
