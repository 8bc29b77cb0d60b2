// How the chat list draws its records: a dozen at first, then four cells at a time beyond the visible
// ones, in a window of five screens. Each batch draws the whole window again and lays it out: in a
// fling over short messages, two cells at a time fell behind the scroll and made the list draw at once
// inside a frame; four keep ahead of it with half the batches. Scroll events reach the list at most
// every 50 ms: each one makes the list work out its window again, and a faster rate only repeats that
// work inside a fling (the chat's own check for its oldest end needs no more). The bare list of the
// chat benchmark takes the same settings.
export const CHAT_LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
  scrollEventThrottle: 50,
} as const;
