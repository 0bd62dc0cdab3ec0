/*
 * Draws a page for ticking hives and saving the choice, in one of two directions that isPlaceIn
 * picks for the title, the button text and the extra line on each chip. The page keeps no state of
 * its own: it reads the loading flags, the hives, the ticks and the count from the logic object,
 * and sends taps, reloads and the confirm press back to it. The loading wrapper takes the content
 * as a builder function, with the loading and empty flags beside it.
 */
import { S } from '@/generated/l10n';
import { VEmptyView } from '@/widget/empty_view';
import { TextStyleManager } from '@/style/text_style_manager';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import {
  BeefarmBeehiveManagePageStateMixin,
  type BeefarmBeehiveManageArgs,
  type BeefarmBeehiveManageServices,
} from '@/viewmodel/beefarm/beefarm_beehive_manage_logic';
import { AutoSizeTextWidget } from '@/widget/auto_size_text_widget';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { PageAppBar } from '@/widget/page_app_bar';

type Logic = BeefarmBeehiveManagePageStateMixin;

/** The grid of hive chips: three a row; the yellow border alone marks a ticked one. */
function buildTags(logic: Logic) {
  return (
    <div
      role="group"
      aria-label={S.beehive}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: w(10),
        alignContent: 'start',
      }}
    >
      {logic.beehiveList.map((hive, i) => {
        // The ticks are a list parallel to the hives, matched by position; a position without an
        // entry counts as not ticked.
        const selected = logic.selectedList[i] ?? false;
        // The key joins the id with the position, so hives without an id, or with the same one,
        // still get distinct keys. A tap sends the position and the opposite of the drawn state:
        // an unticked third chip calls toggle(2, true). The border keeps its width when unticked
        // and only turns transparent, so ticking never shifts the chip's content.
        return (
          <button
            key={`${hive.id ?? ''}-${i}`}
            type="button"
            aria-pressed={selected}
            data-testid={`manage-chip-${hive.id ?? ''}`}
            onClick={() => logic.toggle(i, !selected)}
            style={{
              aspectRatio: '1.8',
              minWidth: 0,
              margin: 0,
              padding: `0 ${w(8)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#F5F5F5',
              borderRadius: w(10),
              border: `${w(4)}px solid ${selected ? '#FFDF2D' : 'transparent'}`,
              boxSizing: 'border-box',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <AutoSizeTextWidget
              data={hive.showNo ?? ''}
              textAlign="center"
              style={{ ...TextStyleManager.b3_36_bold, width: '100%' }}
            />
            {logic.isPlaceIn && <span style={TextStyleManager.g999_26}>{S.beeFree}</span>}
          </button>
        );
      })}
    </div>
  );
}

/** Places hives into an apiary (type 0) or moves them out of it; closes with true once saved. */
export function BeefarmBeehiveManagePage({
  services,
  ...args
}: BeefarmBeehiveManageArgs & { services?: BeefarmBeehiveManageServices }) {
  // Read before the logic is built, because the factory below hands the route to it along with the
  // page's arguments.
  const route = useOptionalRoute();
  const logic = usePageLogic(() => new BeefarmBeehiveManagePageStateMixin({ ...args, route }, services));
  // This value only dims the button and sets aria-disabled on its label. A press still reaches
  // handleAddOrRemoveBeehive, so whether to save is decided there and not in this page.
  const canConfirm = logic.canConfirm;
  // The zero minimum heights let the flex areas shrink below their content, so the chips scroll in
  // their own area while the count above and the button below stay in view. The button's bottom
  // padding adds the device's safe area inset.
  return (
    <div
      className="beefarm-beehive-manage-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <PageAppBar title={logic.isPlaceIn ? S.placeInBeefarm : S.moveOutBeefarm} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadingWrapperWidget
          isLoading={logic.isLoading}
          isEmpty={logic.isEmpty}
          showRefresh
          onRefresh={() => logic.reload()}
          builder={() => (
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                padding: `${h(30)}px ${w(30)}px 0`,
                boxSizing: 'border-box',
              }}
            >
              <div data-testid="manage-count" style={TextStyleManager.b6_26}>
                {S.seletedBeehiveCount(logic.selectedCount)}
              </div>
              <VEmptyView height={20} />
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{buildTags(logic)}</div>
              <div
                style={{
                  padding: `${h(20)}px 0`,
                  paddingBottom: `calc(${h(20)}px + env(safe-area-inset-bottom))`,
                }}
              >
                <LinearButtonWidget
                  onPressed={() => void logic.handleAddOrRemoveBeehive()}
                  style={canConfirm ? undefined : { opacity: 0.5, cursor: 'default' }}
                >
                  <span style={TextStyleManager.w_30} aria-disabled={!canConfirm}>
                    {logic.isPlaceIn ? S.confirmPlaceInBeefarm : S.confirmMoveOutBeefarm}
                  </span>
                </LinearButtonWidget>
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
