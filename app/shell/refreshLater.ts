import type { PagedList } from '../services/pagedList';

// A refresh asked for while a page loads is not dropped: it runs once that load has ended.

export function keepRefreshes<Row>(list: PagedList<Row, any>): { refresh: () => void; release: () => void } {
  let pending = false;
  const release = list.subscribe((snap) => {
    if (!snap.loading && pending) {
      pending = false;
      void list.refresh();
    }
  });
  return {
    refresh: () => {
      if (list.snapshot().loading) pending = true;
      else void list.refresh();
    },
    release: () => {
      pending = false;
      release();
    },
  };
}
