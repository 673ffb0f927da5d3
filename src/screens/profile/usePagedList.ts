// One server-paged list of the album browser: pages appended in order, one request at a time, and a
// failed request leaves the list as it is (no further page is asked for while the screen stays).
import { useCallback, useRef, useState } from 'react';
import { log } from '../../actions/log';

export interface PageReply<T> {
  items: T[];
  isMore: boolean;
  next_page: string;
}

export function readPage<T>(reply: unknown, key: string): PageReply<T> {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  const items = Array.isArray(r[key]) ? (r[key] as T[]) : [];
  return { items, isMore: r.isMore === 'YES', next_page: typeof r.next_page === 'string' ? r.next_page : '' };
}

export function usePagedList<T>(request: (cursor: string) => Promise<PageReply<T>>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const isFetching = useRef(false);
  const isMore = useRef(false);
  const cursor = useRef('');
  const latest = useRef(request);
  latest.current = request;

  const fetchPage = useCallback(async () => {
    if (isFetching.current) return;
    isFetching.current = true;
    let page: PageReply<T>;
    try {
      page = await latest.current(cursor.current);
    } catch (error) {
      log('album page failed', error);
      return;
    }
    setItems((list) => [...list, ...page.items]);
    isMore.current = page.isMore;
    cursor.current = page.next_page;
    setLoading(false);
    isFetching.current = false;
  }, []);

  const onEndReached = useCallback(() => {
    if (isMore.current) void fetchPage();
  }, [fetchPage]);

  return { items, loading, fetchPage, onEndReached };
}
