/*
 * Lets the user pick a region on three linked wheels and pops the route with the result, or with
 * nothing on cancel or a tap on the mask. One triple of row indexes is the whole state; the
 * columns, the selected codes and the confirmed region are derived from it.
 */
import { useMemo, useState } from 'react';
import { PickerView, Popup } from 'antd-mobile';
import type { RegionPickerOptions } from '@/platform/region_picker';
import { useRoute } from '@/toolkit/navigator';
import { locateRegion, regionAt, type AreaTable } from '@/util/area_table';
import { PickerPanel, WHEEL_STYLE } from './picker_widget';
import '@/style/picker.css';

/**
 * Province, city and district wheels: turning one wheel sets the wheels right of it to their
 * first row. Confirm closes the sheet with the region under the selection line.
 */
export function RegionPickerSheet({
  table,
  locationCode,
  cancelText,
  confirmText,
}: RegionPickerOptions & { table: AreaTable }) {
  const route = useRoute();
  // The starting rows are looked up once, on the first render; a later change of the location code
  // does not move the wheels.
  const [indexes, setIndexes] = useState(() => locateRegion(table, locationCode));
  const [p, c, d] = indexes;
  // The indexes must always point at existing rows, so every province needs at least one city and
  // every city at least one district.
  const province = table[p];
  const city = province.cities[c];
  const columns = useMemo(
    () => [
      table.map((x) => ({ label: x.name, value: x.code })),
      province.cities.map((x) => ({ label: x.name, value: x.code })),
      city.districts.map((x) => ({ label: x.name, value: x.code })),
    ],
    [table, province, city],
  );
  // The wheels report codes, which are turned back into rows; an unknown code falls to row 0. From
  // [2, 3, 1], turning the province to 5 gives [5, 0, 0], the city to 1 gives [2, 1, 0], and the
  // district to 4 gives [2, 3, 4].
  const onChange = (values: readonly (string | number | null)[]) => {
    const np = Math.max(
      table.findIndex((x) => x.code === values[0]),
      0,
    );
    const cities = table[np].cities;
    const nc =
      np === p
        ? Math.max(
            cities.findIndex((x) => x.code === values[1]),
            0,
          )
        : 0;
    const districts = cities[nc].districts;
    const nd =
      np === p && nc === c
        ? Math.max(
            districts.findIndex((x) => x.code === values[2]),
            0,
          )
        : 0;
    // A report that matches the current rows sets nothing, which spares a needless render.
    if (np !== p || nc !== c || nd !== d) setIndexes([np, nc, nd]);
  };
  return (
    <Popup visible={!route.leaving} getContainer={null} onMaskClick={() => route.pop()}>
      <div data-testid="region-picker">
        <PickerPanel
          cancelLabel={cancelText}
          confirmLabel={confirmText}
          onCancel={() => route.pop()}
          onConfirm={() => route.pop(regionAt(table, indexes))}
        >
          <PickerView
            columns={columns}
            value={[province.code, city.code, city.districts[d].code]}
            mouseWheel
            onChange={onChange}
            renderLabel={(item) => <span className="region-picker-label">{item.label}</span>}
            style={{ ...WHEEL_STYLE, '--item-font-size': '14px' }}
          />
        </PickerPanel>
      </div>
    </Popup>
  );
}
