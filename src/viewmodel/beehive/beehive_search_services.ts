/*
 * Adapts the app's search endpoint, key-value storage, navigator, toast and log to the
 * BeehiveSearchServices interface that the search logic works through. Reading, storing and
 * removing the history share HISTORY_KEY.
 */
import { BeehiveApi } from '@/api/beehive_api';
import { BeehiveSearchItem } from '@/model/beehive_search_model';
import { CUtil } from '@/util/c_util';
import { LogUtil } from '@/util/log_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { SpUtil } from '@/util/sp_util';
import { HISTORY_KEY, type BeehiveSearchServices } from './beehive_search_logic';

/** The search page's real services: the search endpoint, the stored history, the navigator. */
export function defaultBeehiveSearchServices(context: unknown): BeehiveSearchServices {
  const beehiveApi = new BeehiveApi();
  return {
    getSearchList: (params) => beehiveApi.getSearchList(params),
    // The "!" has no effect at run time: an entry that fromJson turns into undefined still reaches
    // the list, and the filter drops it.
    readHistory: () =>
      SpUtil.getObjList(HISTORY_KEY, (m) => BeehiveSearchItem.fromJson(m)!, { defValue: [] }).filter(
        (h) => h !== undefined,
      ),
    storeHistory: (list) => void SpUtil.putObjectList(HISTORY_KEY, list),
    removeHistory: () => {
      if (SpUtil.isOpen) void SpUtil.remove(HISTORY_KEY);
    },
    navigateTo: (route, ...args) => NavigatorUtil.open(context, route, ...args),
    showToast: (text) => void CUtil.showToast(text),
    log: (line) => LogUtil.v(line),
  };
}
