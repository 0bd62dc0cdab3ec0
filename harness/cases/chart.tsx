/*
 * Loads one hive's readings once on mounting, turns them into a pair of labels and values, and
 * passes them to the chart widget. A failed request is printed as text and leaves the chart
 * unmounted.
 */
import { useEffect, useState } from 'react';
import { S } from '@/generated/l10n';
import { HttpUtil } from '@/util/http_util';
import { SpUtil } from '@/util/sp_util';
import type { ChartData } from '@/viewmodel/shared/chart_option';
import { ChartContainerWidget } from '@/widget/chart_container_widget';
import { uh } from '@/toolkit/screen_adapter';

/**
 * One sensor chart of a hive, from the stand-in's "/beehive/monitor": ?token=, ?hive=,
 * ?key= (temperature, weight, ...), ?range= (day or sevenDays), ?unit=. With ?empty=1 it is
 * given no data at all.
 */
export default function ChartCase() {
  const params = new URLSearchParams(location.search);
  const key = params.get('key') ?? 'temperature';
  const range = params.get('range') ?? 'day';
  const [data, setData] = useState<ChartData | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    void (async () => {
      // Storage is initialised before the token is written, and the token is stored before the
      // request goes out.
      await SpUtil.init();
      await SpUtil.putString('token', params.get('token') ?? '');
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
      if (params.get('empty') === '1') return setData([]);
      try {
        const body = await HttpUtil().post('/beehive/monitor', {
          params: { beehiveId: Number(params.get('hive')) },
          showLoading: false,
        });
        const points = ((body.data as Record<string, unknown>)?.[range] ?? []) as Record<string, unknown>[];
        const labels = points.map((p) => String(p.site ?? ''));
        const values = points.map((p) => {
          const v = p[key];
          // A missing reading is kept as 0, so labels and values stay equal in length.
          if (v === null || v === undefined) return 0;
          // Weights are scaled down by 1000: 12345 becomes 12.345.
          return key === 'weight' ? Number(v) / 1000 : v;
        });
        // Without points, the day range gives an empty array, while other ranges give two empty
        // lists.
        setData(points.length === 0 && range === 'day' ? [] : [labels, values]);
      } catch (e) {
        setError(String(e));
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // An empty array is truthy, so the widget still mounts for no data; only the initial null keeps
  // it out.
  return (
    <div style={{ background: '#fff', padding: '20px 0' }}>
      <p data-testid="error">{error}</p>
      {data && (
        <div style={{ height: uh(470) }}>
          <ChartContainerWidget
            unit={params.get('unit') ?? '°C'}
            data={data}
            sampling={key === 'weight' ? 'minmax' : 'lttb'}
          />
        </div>
      )}
    </div>
  );
}
