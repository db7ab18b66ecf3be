import { CommonService, type DictItem } from './common_service';

/**
 * One dictionary (an option list kept on the server) for a form: its items with `itemKey` and
 * `itemValue` as texts, or null when the request failed (the failure has had its toast; the form
 * stops or keeps its options, as it decides). `sysDict` names the system's own dictionaries.
 */
export async function loadDict(dictCode: string, sysDict = false): Promise<DictItem[] | null> {
  const reply = await CommonService.getDictItemList({ dictCode, sysDict });
  return reply?.code === 'OK' ? (reply.result ?? []) : null;
}

/** The values of a dictionary's items, in order, as the pickers show them. */
export function dictValues(items: readonly DictItem[]): string[] {
  return items.map((item) => item.itemValue);
}
