/*
 * Opens the region picker at the typed code and prints the province, city and area that come back,
 * each as id and name. Preferences and Chinese texts load first, because the button passes
 * `S.cancel` and `S.confirm` to the picker.
 */
import { useEffect, useState } from 'react';
import { S } from '@/generated/l10n';
import { getRegionPicker } from '@/platform/region_picker';
import { SpUtil } from '@/util/sp_util';

/** The region picker, opened at the code typed in the field. */
export default function RegionCase() {
  const [ready, setReady] = useState(false);
  // Passed on as typed, with no check, so partial or unknown codes can be tried too.
  const [code, setCode] = useState('510107');
  const [result, setResult] = useState('none');
  useEffect(() => {
    void (async () => {
      await SpUtil.init();
      await S.load({ languageCode: 'zh' });
      setReady(true);
    })();
  }, []);
  // Holds back the button, and with it the reads of `S`, until the texts are loaded.
  if (!ready) return null;
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="result">{result}</p>
      <input aria-label="code" value={code} onChange={(e) => setCode(e.target.value)} />
      <button
        onClick={() =>
          void getRegionPicker()
            .showCityPicker({ locationCode: code, cancelText: S.cancel, confirmText: S.confirm })
            .then((r) =>
              setResult(
                r
                  ? `${r.provinceId} ${r.provinceName} ${r.cityId} ${r.cityName} ${r.areaId} ${r.areaName}`
                  : 'dismissed',
              ),
            )
        }
      >
        open region
      </button>
    </div>
  );
}
