// One server-paged list of the album browser: pages appended in order, one request at a time, and a
// failed request leaves the list as it is (no further page is asked for while the screen stays).
import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { log } from '../../lib/log';
import { asRecord, asText } from '../../store/records';

/** End of list within half of its visible length. */
export const END_THRESHOLD = 0.5;

export interface PageReply<T> {
  items: T[];
  isMore: boolean;
  next_page: string;
}

/** A page reply, its items under `key` read by `readItems` (a list's builder). */
export function readPage<T>(reply: unknown, key: string, readItems: (list: unknown) => T[]): PageReply<T> {
  const r = asRecord(reply) ?? {};
  return { items: readItems(r[key]), isMore: r.isMore === 'YES', next_page: asText(r.next_page) ?? '' };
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

  // A list shorter than its view never scrolls, and the browser's list then never reports its end:
  // the same test is made whenever the view or its content changes size.
  const sizes = useRef({ visible: 0, content: -1 });
  const listProps = useMemo(() => {
    const check = () => {
      const { visible, content } = sizes.current;
      if (visible > 0 && content >= 0 && content - visible < visible * END_THRESHOLD) onEndReached();
    };
    return {
      onEndReached,
      onEndReachedThreshold: END_THRESHOLD,
      onLayout: (e: LayoutChangeEvent) => {
        sizes.current.visible = e.nativeEvent.layout.height;
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        sizes.current.content = height;
        check();
      },
    };
  }, [onEndReached]);

  return { items, loading, fetchPage, listProps };
}
