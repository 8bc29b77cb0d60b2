import { useEffect, useState } from 'react';

// A part of a screen that need not be in its first frame (a browser frame inside the page, a field's
// focus) is drawn one frame later: a pushed screen's first draw is one task, and what such a part
// costs the browser at once (a new document, a forced layout) would make it long. After the frame the
// part is drawn in a task of its own.

/** False in the first render, true once a frame has been drawn after the mount. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return undefined;
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}
