// Compiled by the type check only: every line marked `@ts-expect-error` must fail to compile,
// or the check fails. It shows that a navigation is held to the arguments its route's page is
// sent, and that every route has its page.
import type { Handler } from '@/toolkit/router';
import { NavigatorUtil } from '@/util/navigator_util';
import type { HomeServices } from '@/viewmodel/home_logic';
import { routePages } from './route_table';
import { Routes, type RouteName } from './routes';

export function navigations(): void {
  void NavigatorUtil.open(null, Routes.beehiveDetail, { beehiveId: 7, cityCode: '330100' });
  void NavigatorUtil.open(null, Routes.home);
  void NavigatorUtil.open(null, Routes.beehiveAdd);
  void NavigatorUtil.navigateTo(null, Routes.beehiveModify, {
    routerSettings: { arguments: { beehiveId: 7 } },
  });
  // A path with its query is a bare text: its page reads the query.
  void NavigatorUtil.navigateTo(null, `${Routes.registerCode}?isForgetPwd=true`);

  // @ts-expect-error: the hive id is a number
  void NavigatorUtil.open(null, Routes.beehiveDetail, { beehiveId: '7', cityCode: 330100 });
  // @ts-expect-error: the detail page is sent its hive
  void NavigatorUtil.open(null, Routes.beehiveDetail);
  // @ts-expect-error: a misspelt argument
  void NavigatorUtil.open(null, Routes.beehiveModify, { beehiveID: 7 });
  // @ts-expect-error: the home page takes no arguments
  void NavigatorUtil.open(null, Routes.home, { index: 1 });
  // @ts-expect-error: a path text is no route
  void NavigatorUtil.open(null, '/beehive/detail', { beehiveId: 7, cityCode: 0 });
  // The route alone decides what its arguments are: a loosely typed map does not widen them.
  const loose: Record<string, unknown> = { beehiveId: '7' };
  // @ts-expect-error: a map of anything is not the detail page's arguments
  void NavigatorUtil.open(null, Routes.beehiveDetail, loose);
  // The same holds for the route settings' arguments.
  const wrongId = { routerSettings: { arguments: { beehiveId: '7' } } };
  // @ts-expect-error: the hive id is a number
  void NavigatorUtil.navigateTo(null, Routes.beehiveModify, wrongId);
}

/** A page's logic opens pages through its services, held to the same arguments. */
export function throughPageServices(services: HomeServices): void {
  void services.navigateTo(Routes.beefarmMap, { beefarmId: 7, cityCode: '330100' });
  void services.navigateClearingStack(Routes.verticalTabs, { index: 4 });
  void services.navigateWithQuery(Routes.registerPhone, { isForgetPwd: 'true' });

  // @ts-expect-error: a misspelt argument
  void services.navigateTo(Routes.beefarmMap, { beefarmID: 'x' });
  // @ts-expect-error: the apiary map is sent its apiary
  void services.navigateTo(Routes.beefarmMap);
  // @ts-expect-error: a path text is no route
  void services.navigateTo('/beefarm/map', { beefarmId: 7, cityCode: 0 });
  // @ts-expect-error: the tab index is a number
  void services.navigateClearingStack(Routes.verticalTabs, { index: '4' });
  const loose: Record<string, unknown> = { beefarmId: 'x' };
  // @ts-expect-error: a map of anything is not the apiary map's arguments
  void services.navigateTo(Routes.beefarmMap, loose);
  // @ts-expect-error: nor the tab container's
  void services.navigateClearingStack(Routes.verticalTabs, loose);
  // @ts-expect-error: a page sent arguments reads no query
  void services.navigateWithQuery(Routes.beehiveDetail, { beehiveId: '7' });
}

// A route without its page.
const { webview: _webview, ...allButOne } = routePages;
// @ts-expect-error: webview has no page
export const lacking = allButOne satisfies { readonly [K in RouteName]: Handler };
