/**
 * Keeps a block showing the answer to its newest request: take a ticket before each request and
 * drop an answer whose ticket is no longer the newest.
 */
export function latestRequest(): { next: () => number; isLatest: (ticket: number) => boolean } {
  let newest = 0
  return {
    next: () => ++newest,
    isLatest: (ticket) => ticket === newest,
  }
}
