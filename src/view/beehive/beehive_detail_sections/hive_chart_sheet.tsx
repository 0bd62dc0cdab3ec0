/*
 * Stacks two charts of one reading, the current day above the last seven days. The mapKey prop
 * picks the pair of series out of the logic's chartData, and both charts share one unit and one
 * sampling mode. No series is kept here: the component listens to the logic and reads them again
 * on each draw.
 */
import { S, joinTexts } from '@/generated/l10n';
import { TextStyleManager as t } from '@/style/text_style_manager';
import { useNotifier } from '@/toolkit/notifier';
import { h, w } from '@/toolkit/screen_adapter';
import type { BeehiveDetailPageStateMixin } from '@/viewmodel/beehive/beehive_detail_logic';
import type { ChartKey } from '@/viewmodel/beehive/beehive_detail_rules';
import { ChartContainerWidget } from '@/widget/chart_container_widget';
import { VEmptyView } from '@/widget/empty_view';

/** The chart sheet of one reading: today's and the seven days' trend. Follows the series as they load. */
export function ChartSheet({
  logic,
  title,
  unit,
  mapKey,
}: {
  logic: BeehiveDetailPageStateMixin;
  title: string;
  unit: string;
  mapKey: ChartKey;
}) {
  // Subscribes the sheet itself to the logic, so series that arrive after it has opened still
  // reach the charts.
  useNotifier(logic);
  // The pair is positional, today's series first; swapping the names would put each series under
  // the other's heading.
  const [today, seven] = logic.chartData[mapKey];
  // One choice for both charts: weight is drawn with 'minmax' sampling, the other keys with
  // 'lttb'.
  const sampling = mapKey === 'weight' ? 'minmax' : 'lttb';
  return (
    <div
      className="chart-sheet"
      data-key={mapKey}
      style={{ background: '#FFFFFF', padding: `${h(70)}px ${w(35)}px` }}
    >
      <div style={{ ...t.b3_36_bold, textAlign: 'center', marginBottom: h(59) }}>
        {joinTexts(title, S.trend, S.record)}
      </div>
      <div style={t.b3_36_bold}>{joinTexts(S.today, title, S.trend)}</div>
      <VEmptyView height={40} />
      <div style={{ height: h(470) }} data-testid="chart-today">
        <ChartContainerWidget unit={unit} data={today} sampling={sampling} />
      </div>
      <div style={{ ...t.b3_36_bold, padding: `${h(40)}px 0` }}>{joinTexts(S.sevendays, title, S.trend)}</div>
      <div style={{ height: h(470) }} data-testid="chart-seven-days">
        <ChartContainerWidget unit={unit} data={seven} sampling={sampling} />
      </div>
      <div style={{ height: `calc(${h(80)}px + env(safe-area-inset-bottom))` }} />
    </div>
  );
}
