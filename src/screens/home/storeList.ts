import { readList, type ListRead, type QueryResult, type ReadOptions } from '@/api/answer';
import { STORE_SHAPE, useGetAllStoresQuery, type StoreRecord } from '@/api/stores';

const hasId = (store: StoreRecord) => typeof store._id === 'string' && store._id !== '';

// The reader keeps one cleaned list per answer; this keeps one filtered list per cleaned list, so a list
// drawn from it keeps its identity between renders.
const withIds = new WeakMap<readonly StoreRecord[], StoreRecord[]>();

/**
 * The stores list as every screen and header reads it: record entries only, each cleaned, and only those with
 * an `_id`, since the list is keyed by it and a store without one can be neither chosen nor connected. An
 * answer with no such entry is the empty face, so a header and a body reading it always agree.
 */
export function readStores(result: QueryResult, options?: ReadOptions): ListRead<StoreRecord> {
  const read = readList<StoreRecord>(result, STORE_SHAPE, options);
  if (read.face !== 'data') return read;
  let list = withIds.get(read.list);
  if (!list) {
    list = read.list.filter(hasId);
    withIds.set(read.list, list);
  }
  if (list.length === 0) return { face: 'empty', retry: read.retry, isFetching: read.isFetching, list };
  return { ...read, data: list, list };
}

export function useStores(options?: ReadOptions): ListRead<StoreRecord> {
  return readStores(useGetAllStoresQuery(), options);
}
