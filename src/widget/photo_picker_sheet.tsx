/*
 * Shows a full-size photo grid fed by a hidden file input and lets the user build an ordered
 * selection up to a limit. Two lists carry the state: `assets` holds what is on the grid, and
 * `selected` holds the chosen ids in the order they were chosen. Added files go into the first
 * list and, as far as there is room, into the second; a tap changes only the second. "Done" turns
 * the ids back into assets and pops the route with them, while "Cancel" pops without a value.
 */
import { useEffect, useRef, useState } from 'react';
import { assetOfFile, type PickAssetsOptions, type PickedAsset } from '@/platform/media_picker';
import { TextStyleManager } from '@/style/text_style_manager';
import { useRoute } from '@/toolkit/navigator';
import { CUtil } from '@/util/c_util';
import { uw } from '@/toolkit/screen_adapter';

const PRIMARY = '#EFAE00';
const COLUMNS = 4;

const TEXTS = {
  en: {
    title: 'Select photos',
    cancel: 'Cancel',
    done: 'Done',
    add: 'Add photos',
    // Takes the normalised limit, so the number shown is the one enforced.
    limit: (n: number) => `You can select up to ${n} photos`,
    imagesOnly: 'Only images can be chosen',
  },
  zh: {
    title: '选择图片',
    cancel: '取消',
    done: '完成',
    add: '添加图片',
    limit: (n: number) => `最多只能选择${n}张图片`,
    imagesOnly: '只能选择图片',
  },
};

/**
 * The photo picker: the earlier picks (selected) and the photos added from the device library
 * on a grid of four columns; a tap selects or unselects, "Done" hands back the selection in the
 * order it was made.
 */
export function PhotoPickerSheet({ maxAssets, selectedAssets = [], english }: PickAssetsOptions) {
  const route = useRoute();
  // Without `english` the Chinese texts are used.
  const texts = english ? TEXTS.en : TEXTS.zh;
  // Makes the limit a whole number of at least 0: 3.7 becomes 3, and -1 becomes 0, with which
  // nothing more can be selected.
  const max = Math.max(0, Math.floor(maxAssets));
  const [assets, setAssets] = useState<readonly PickedAsset[]>(() => [...selectedAssets]);
  // Ids rather than assets, in selection order, which gives both the badge numbers and the
  // result's order. Earlier picks are not cut to the limit; if they exceed it, nothing can be
  // added until enough are unselected.
  const [selected, setSelected] = useState<readonly string[]>(() => selectedAssets.map((a) => a.id));
  const input = useRef<HTMLInputElement>(null);
  // Refreshed on each render so that the effect's cleanup reads the current lists; its closure
  // alone would see those of the render that created it.
  const latest = useRef({ assets, selected });
  latest.current = { assets, selected };

  // Photos added here and not handed out are let go when the sheet closes.
  useEffect(
    () => () => {
      const kept = new Set([...selectedAssets.map((a) => a.id), ...latest.current.selected]);
      for (const a of latest.current.assets) if (!kept.has(a.id)) URL.revokeObjectURL(a.url);
    },
    [selectedAssets],
  );

  // Unselecting is checked first, so it still works when the limit is reached.
  const toggle = (id: string) => {
    if (selected.includes(id)) setSelected(selected.filter((x) => x !== id));
    else if (selected.length >= max) void CUtil.showToast(texts.limit(max));
    else setSelected([...selected, id]);
  };

  const addFiles = (files: FileList | null) => {
    // Copied into an array at once, because resetting the input below empties its file list.
    const all = [...(files ?? [])];
    // The input's `accept` is only a hint to the file dialog, so the type is checked again. Other
    // files are dropped with a message and the images among them are still added.
    const images = all.filter((f) => f.type.startsWith('image/'));
    if (images.length < all.length) void CUtil.showToast(texts.imagesOnly);
    const added = images.map(assetOfFile);
    // With a limit of 9 and 7 already selected, room is 2: of 4 new photos, all appear on the
    // grid, the first 2 are selected and the limit message shows.
    const room = Math.max(0, max - selected.length);
    if (added.length > room) void CUtil.showToast(texts.limit(max));
    setAssets([...assets, ...added]);
    setSelected([...selected, ...added.slice(0, room).map((a) => a.id)]);
    // Browsers fire no change event when the same file is chosen again, so the value is cleared to
    // let a repeat choice through.
    if (input.current) input.current.value = '';
  };

  const done = () => {
    // Each selected id is found here: ids come only from the earlier picks or from files just
    // added, and assets never leave the grid.
    const byId = new Map(assets.map((a) => [a.id, a]));
    // Follows `selected`, not the grid's order. With nothing selected it hands back an empty
    // array, which the caller can tell from Cancel's missing value.
    route.pop(selected.map((id) => byId.get(id)!));
  };

  const barButton = { border: 0, background: 'transparent', padding: `0 ${uw(30)}`, height: '100%' };
  return (
    <div
      data-testid="photo-picker"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: uw(96),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: '1px solid #EEEEEE',
        }}
      >
        <button type="button" onClick={() => route.pop()} style={{ ...barButton, ...TextStyleManager.b3_30 }}>
          {texts.cancel}
        </button>
        <span style={TextStyleManager.b3_30_bold}>{texts.title}</span>
        <button type="button" onClick={done} style={{ ...barButton, ...TextStyleManager.primaryColor_30 }}>
          {`${texts.done} (${selected.length}/${max})`}
        </button>
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: uw(6),
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
          gap: uw(6),
          alignContent: 'start',
        }}
      >
        <button
          type="button"
          onClick={() => input.current?.click()}
          style={{
            aspectRatio: '1',
            border: 0,
            background: '#F5F5F5',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: uw(8),
            ...TextStyleManager.g999_24,
          }}
        >
          <span style={{ fontSize: uw(56), lineHeight: 1, color: '#D1D1D1' }}>+</span>
          {texts.add}
        </button>
        {assets.map((a) => {
          // -1 when unselected. The badge shows the position plus one, so unselecting the first of
          // three turns the others from 2 and 3 into 1 and 2.
          const order = selected.indexOf(a.id);
          return (
            <div
              key={a.id}
              role="checkbox"
              aria-checked={order >= 0}
              aria-label={a.file.name}
              onClick={() => toggle(a.id)}
              style={{ position: 'relative', aspectRatio: '1', background: '#f2f2f2' }}
            >
              <img
                src={a.url}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <span
                style={{
                  position: 'absolute',
                  top: uw(8),
                  right: uw(8),
                  width: uw(40),
                  height: uw(40),
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: order >= 0 ? 0 : '2px solid #fff',
                  background: order >= 0 ? PRIMARY : 'rgba(0,0,0,0.25)',
                  color: '#fff',
                  fontSize: uw(24),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {order >= 0 ? order + 1 : ''}
              </span>
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        data-testid="photo-picker-input"
        type="file"
        accept="image/*"
        multiple
        hidden
        onChange={(e) => addFiles(e.target.files)}
      />
    </div>
  );
}
