// How the chat list draws its records: a dozen at first, then two cells at a time beyond the visible
// ones, in a window of five screens. Scroll events reach the list at most every 50 ms: each one makes
// the list work out its window again, and a faster rate only repeats that work inside a fling (the
// chat's own check for its oldest end needs no more). The bare list of the chat benchmark takes the
// same settings.
export const CHAT_LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
  scrollEventThrottle: 50,
} as const;
