// How the chat list draws its records: a dozen at first, then two cells at a time beyond the visible
// ones, in a window of five screens. The bare list of the chat benchmark takes the same settings.
export const CHAT_LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;
