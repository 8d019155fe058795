import { isJsonList, isJsonMap, type JsonValue } from '../../data/json';
import type { ApiResponse } from '../../data/providers/api_response';
import { TRANSFER_HISTORY_LIMIT } from '../../data/repositories/transfers_repository';

/** One page of the history answer: its movements as received, and whether pages follow. */
export interface HistoryPage {
  items: JsonValue[];
  hasMore: boolean;
}

/**
 * The "transfers" of an answer, or null when it has none. Pages follow while
 * "pagination"."total_pages" is beyond this one; without it, while a page
 * comes back full.
 */
export function readHistoryPage(response: ApiResponse, pageNumber: number): HistoryPage | null {
  const data = response.data;
  if (!isJsonMap(data) || !isJsonList(data.transfers)) return null;
  const items = data.transfers;
  const totalPages = isJsonMap(data.pagination) ? data.pagination.total_pages : undefined;
  const hasMore = typeof totalPages === 'number' ? pageNumber < totalPages : items.length >= TRANSFER_HISTORY_LIMIT;
  return { items, hasMore };
}
