/*
 * Opens the list picker and the date-time picker and prints what each passes to its callback. The
 * page draws nothing until the preferences are open and the texts are loaded, so neither picker
 * can be opened before its language is there.
 */
import { useEffect, useState } from 'react';
import { S } from '@/generated/l10n';
import { SpUtil } from '@/util/sp_util';
import { FixedExtentScrollController, PickerUtil } from '@/util/picker_util';

// The app installs the picker views at start; this page mounts them on its own.
PickerUtil.installViews(() => import('@/widget/picker_widget'));

const ITEMS = ['Item 0', 'Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5'];

/**
 * Pads to two digits: 5 becomes '05' and 10 stays '10'. Date months count from 0, so the caller
 * adds 1 first, and the starting date's month 2 prints as '03'.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The list and date-time pickers, in the language given by ?lang=en|zh. */
export default function PickerCase() {
  const [ready, setReady] = useState(false);
  const [result, setResult] = useState('none');
  useEffect(() => {
    // Only the exact value 'en' selects English; a missing or different value gives Chinese.
    const lang = new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'zh';
    void (async () => {
      await SpUtil.init();
      SpUtil.putString('language', lang === 'en' ? 'en_US' : 'zh_CN');
      await S.load({ languageCode: lang });
      setReady(true);
    })();
  }, []);
  // Stays below the hooks, which React needs called in the same order on every render.
  if (!ready) return null;
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="result">{result}</p>
      <button
        onClick={() =>
          void PickerUtil.showNormalPicker(null, ITEMS, new FixedExtentScrollController(1), (i) =>
            setResult(`row ${i}`),
          )
        }
      >
        open list
      </button>
      <button
        onClick={() =>
          void PickerUtil.showDateTimePicker(null, new Date(2024, 2, 15, 10, 30), (d, indexes) =>
            setResult(
              `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
                `${two(d.getHours())}:${two(d.getMinutes())} [${indexes.join(',')}]`,
            ),
          )
        }
      >
        open date
      </button>
    </div>
  );
}
