/*
 * Opens the photo picker with settings from the address, prints the names of the picked files, and
 * keeps the pick in state for the next opening.
 */
import { useState } from 'react';
import { getMediaPicker, type PickedAsset } from '@/platform/media_picker';

/** The photo picker with ?max=N and ?lang=en|zh; the last pick is preselected next time. */
export default function PhotosCase() {
  const params = new URLSearchParams(location.search);
  // `??` covers only an absent parameter: no max gives 3, whereas `?max=` gives 0.
  const max = Number(params.get('max') ?? 3);
  const english = params.get('lang') === 'en';
  const [picked, setPicked] = useState<PickedAsset[]>([]);
  const [result, setResult] = useState('none');
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="result">{result}</p>
      <button
        onClick={() =>
          void getMediaPicker()
            .pickAssets({ maxAssets: max, selectedAssets: picked, english })
            .then((r) => {
              // A dismissal leaves the earlier pick in place; an empty pick replaces it and reads
              // 'empty'.
              if (!r) return setResult('dismissed');
              setPicked(r);
              setResult(r.map((a) => a.file.name).join(',') || 'empty');
            })
        }
      >
        open photos
      </button>
    </div>
  );
}
