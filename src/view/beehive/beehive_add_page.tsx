/*
 * Draws the form for adding a hive, with two tabs that switch between a smart hive and a normal
 * one. The chosen type, the device code and the hive number all live on the logic object: inputs
 * show its values and report each change back through its setters. A smart hive has an extra code
 * field with a scan button, while the number field and the submit button serve both types.
 * Submitting passes no values, since handleSubmit belongs to the object that already holds them.
 */
import { S, joinTexts } from '@/generated/l10n';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { TextStyleManager } from '@/style/text_style_manager';
import {
  BeehiveAddPageStateMixin,
  NORMAL_HIVE,
  SMART_HIVE,
  type BeehiveAddServices,
} from '@/viewmodel/beehive/beehive_add_logic';
import { assetUrl } from '@/util/asset_image';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { FormRow, PillInput } from './beehive_form';
import { uw } from '@/toolkit/screen_adapter';
import { TAP_AREA, TapAreaExtender } from '@/widget/tap_area';

/**
 * Shows the state it is given and reports taps; the choice itself is kept by the page's logic.
 */
function TypeTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The bar under the label is always drawn and only turns transparent when unselected, so
  // switching tabs doesn't change the height of the row. The TAP_AREA class and TapAreaExtender
  // are used as a pair, here and on the scan button.
  return (
    <div
      role="tab"
      aria-selected={selected}
      className={TAP_AREA}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ ...TextStyleManager.b3_30, fontWeight: selected ? 700 : 400 }}>{label}</span>
      <span
        aria-hidden
        style={{
          width: uw(100),
          height: uw(6),
          marginTop: uw(12),
          borderRadius: uw(3),
          background: selected ? 'var(--primary, #EFAE00)' : 'transparent',
        }}
      />
      <TapAreaExtender />
    </div>
  );
}

/** Binds a hive: smart (with a device code, typed, passed in or scanned) or normal, with a number of one's own. */
export function BeehiveAddPage({
  deviceId,
  services,
}: {
  /** A device code to start with (from the app bar's scan). */
  deviceId?: string;
  services?: BeehiveAddServices;
}) {
  const route = useOptionalRoute();
  // The starting device code goes in through the constructor, and the field then reads logic.code,
  // so typed and passed-in codes share one place.
  const logic = usePageLogic(() => new BeehiveAddPageStateMixin({ deviceId, route }, services));
  // Two tabs hang on this one test: every type other than SMART_HIVE selects the normal tab and
  // hides the code field with its hint.
  const smart = logic.selectedType === SMART_HIVE;
  // uw gives lengths with their unit included, so they go into the padding strings without "px",
  // unlike h and w on the apiary pages. The root is absolutely positioned with inset: 0 and
  // therefore fills its nearest positioned ancestor.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={S.addBeehive} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${uw(20)} ${uw(40)} ${uw(60)}` }}>
        <div
          role="tablist"
          style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${uw(20)} 0` }}
        >
          <TypeTab
            label={joinTexts(S.intelligent, S.beehive)}
            selected={smart}
            onTap={() => logic.selectType(SMART_HIVE)}
          />
          <TypeTab
            label={joinTexts(S.normal, S.beehive)}
            selected={!smart}
            onTap={() => logic.selectType(NORMAL_HIVE)}
          />
        </div>
        {smart && (
          <>
            <FormRow label={S.beehiveCodePlaceholder}>
              <PillInput
                name="serialNo"
                value={logic.code}
                onChange={(t) => logic.setCode(t)}
                placeholder={S.beehiveCodePlaceholder}
                end={
                  <span
                    role="button"
                    aria-label="scan"
                    className={TAP_AREA}
                    onClick={(e) => {
                      // The scan button sits inside the input's end slot. Cancelling the default
                      // keeps the click from also acting on what surrounds it, such as a label
                      // that would move focus to the input.
                      e.preventDefault();
                      // Nothing is returned to this handler; a scanned code can show up in the
                      // field only through logic.code.
                      void logic.handleQRCodeScan();
                    }}
                    style={{ display: 'block', cursor: 'pointer', flex: 'none' }}
                  >
                    <img
                      src={assetUrl('assets/image/beehive/qrcode black.png')}
                      alt=""
                      style={{ width: uw(42), height: uw(42), display: 'block' }}
                    />
                    <TapAreaExtender />
                  </span>
                }
              />
            </FormRow>
            <div style={{ ...TextStyleManager.g999_24, marginTop: uw(16) }}>{S.beehiveCodeHint}</div>
          </>
        )}
        <FormRow label={S.customBeehiveCode}>
          <PillInput
            name="showNo"
            value={logic.number}
            onChange={(t) => logic.setNumber(t)}
            placeholder={joinTexts(S.pleaseEnter, S.customBeehiveCode)}
          />
        </FormRow>
        <div style={{ height: uw(80) }} />
        <LinearButtonWidget onPressed={() => void logic.handleSubmit()}>
          <span style={{ ...TextStyleManager.w_30 }}>{S.addBeehive}</span>
        </LinearButtonWidget>
      </div>
    </div>
  );
}
