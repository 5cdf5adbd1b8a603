import * as J from './json';

/** One page of a list answer: the rows and the paging state of its `meta`. */
export interface ListPage<T> {
  readonly data: readonly T[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
}

/** Reads a list payload: `data` (objects, each through `read`), `meta.next_cursor`, `meta.has_more`. */
export function readListPage<T>(payload: J.JsonObject, read: (row: J.JsonObject) => T): ListPage<T> {
  const data = J.objectList(payload, 'data', read);
  const meta = J.object(payload, 'meta');
  return { data, nextCursor: J.optText(meta, 'next_cursor'), hasMore: J.bool(meta, 'has_more') };
}
