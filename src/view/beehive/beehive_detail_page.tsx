/*
 * Draws one hive's page from a single logic object that holds its state and handles its actions.
 * The component creates that object from the hive id, city and route, reads the detail from it,
 * and lets the loading wrapper choose between waiting, empty and body. `buildBody` hands the same
 * logic to the sections, so they share one state and need no copies.
 */
import { S, joinTexts } from '@/generated/l10n';
import type { BeehiveDetailData } from '@/model/beehive_model';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import {
  BeehiveDetailPageStateMixin,
  type BeehiveDetailArgs,
  type BeehiveDetailServices,
} from '@/viewmodel/beehive/beehive_detail_logic';
import { BlockTitle } from '@/widget/block_title';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { openHiveSheet } from './beehive_detail_sheets';
import { HiveBottomBar } from './beehive_detail_sections/hive_bottom_bar';
import { HiveHeader } from './beehive_detail_sections/hive_header';
import { HiveMap, HiveWeather } from './beehive_detail_sections/hive_map_weather';
import { HiveReadings } from './beehive_detail_sections/hive_readings';

type Logic = BeehiveDetailPageStateMixin;

/**
 * Needs a loaded detail, because the sections read `d` without checking it. `context` is the
 * page's route, passed on to the sections that open sheets.
 */
function buildBody(logic: Logic, d: BeehiveDetailData, context: unknown) {
  return (
    <div className="hive-body">
      <HiveHeader logic={logic} d={d} />
      <HiveMap logic={logic} d={d} />
      <HiveWeather logic={logic} context={context} />
      <BlockTitle title="" height={10} />
      <HiveReadings logic={logic} d={d} context={context} />
    </div>
  );
}

export interface BeehiveDetailPageProps extends BeehiveDetailArgs {
  /**
   * When left out, the logic receives undefined as its second argument; tests pass stubs here.
   */
  services?: BeehiveDetailServices;
}

/** One hive: its header, map, weather, readings and charts, with the alarm, journal and track buttons. */
export function BeehiveDetailPage({ beehiveId, cityCode, services }: BeehiveDetailPageProps) {
  // Used twice: the logic receives it, and it is the context over which the weather and chart
  // sheets open.
  const route = useOptionalRoute();
  const logic = usePageLogic(
    () => new BeehiveDetailPageStateMixin({ beehiveId, cityCode, route, openSheet: openHiveSheet }, services),
  );
  // Undefined both before the answer and when the server has no such hive; `isLoading` tells the
  // two apart. The `d!` in the builder below relies on the wrapper not calling it while `isEmpty`
  // is true, and the bottom bar is left out in both cases.
  const d = logic.beehiveDetail;
  return (
    <div
      className="beehive-detail-page"
      data-loading={logic.isLoading ? 'true' : 'false'}
      data-charts={logic.chartsLoaded ? 'loaded' : 'pending'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <PageAppBar title={joinTexts(S.beehive, S.detail)} bottomBorder />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <LoadingWrapperWidget
          isLoading={logic.isLoading}
          isDetail
          isEmpty={d === undefined}
          emptyText={S.noBeehiveBind}
          showRefresh
          onRefresh={() => void logic.refresh()}
          builder={() => buildBody(logic, d!, route)}
        />
      </div>
      {!logic.isLoading && d !== undefined && <HiveBottomBar logic={logic} />}
    </div>
  );
}
