/*
 * Draws the settings tab, from the version and language down to the electronic fence and the alarm
 * thresholds. The logic keeps the fence and the minimum and maximum of each group as text, and
 * each keystroke goes back to it under the group's key. The threshold section is generated from
 * one table, so a new group starts with a row there. Submit and reset carry no values, since the
 * logic already has them.
 */
import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { bareEndAlignedField } from '@/style/field_style';
import { TextStyleManager } from '@/style/text_style_manager';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { BlockTitle } from '@/widget/block_title';
import { ChevronRight } from '@/widget/chevron_right';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { QXInkWell } from '@/widget/qx_ink_well';
import {
  SetupListPageStateMixin,
  type RangeKey,
  type SetupListServices,
} from '@/viewmodel/set_up/setup_list_logic';

/** The six threshold groups in screen order: icon, label, and whether the group has a maximum. */
const GROUPS: ReadonlyArray<{ key: RangeKey; icon: string; label: () => string; isTemperature?: boolean }> = [
  { key: 'temperature', icon: 'temperature', label: () => `${S.temperature} (°C)`, isTemperature: true },
  { key: 'humidity', icon: 'humidity', label: () => `${S.humidity} (%)` },
  { key: 'weight', icon: 'weight', label: () => `${S.weight} (Kg)` },
  { key: 'inAndOut', icon: 'in and out', label: () => S.inAndOut },
  { key: 'frequency', icon: 'frequency', label: () => `${S.frequency} (Hz)` },
  { key: 'power', icon: 'battery', label: () => `${S.battery} (%)` },
];

/**
 * Takes a file name, not a group key, and the two can differ: 'power' uses 'battery' and
 * 'inAndOut' uses 'in and out'.
 */
const icon = (name: string) => assetImage(`set up/${name}.png`);

/**
 * The height applies above and below the line, so the default takes h(20) twice. Inside a string h
 * needs an explicit px, because it yields a bare number and React adds the unit only to numeric
 * style values.
 */
function Gap({ height = 20 }: { height?: number }) {
  return (
    <div style={{ padding: `${h(height)}px 0` }}>
      <div style={{ borderTop: '1px solid #EEEEEE' }} />
    </div>
  );
}

/**
 * Used for the threshold groups as well as the fence and the section title, which keeps their
 * icons and texts aligned.
 */
function Heading({ image, title }: { image: string; title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
      <img src={image} alt="" style={{ width: w(40), height: w(40), flex: 'none' }} />
      <span style={TextStyleManager.b3_30_bold}>{title}</span>
    </div>
  );
}

/**
 * A controlled text box shaped as a pill. The outer element is a label, so a tap anywhere on the
 * pill focuses the input. The default caption is read from S at each render, not once at load.
 */
function Input({
  value,
  onChange,
  label = S.min,
  name,
  testId,
  isElectronFence = false,
  isTemperature = false,
}: {
  value: string;
  /**
   * Gets the raw text, which may be empty or half typed, such as a lone minus sign.
   */
  onChange: (text: string) => void;
  label?: string;
  /** The box's accessible name. */
  name: string;
  testId: string;
  /**
   * Checked before isTemperature, so it decides the keyboard if both are set.
   */
  isElectronFence?: boolean;
  isTemperature?: boolean;
}) {
  // A sign needs a keyboard that has one; the fence takes a decimal point.
  const inputMode = isElectronFence ? 'decimal' : isTemperature ? 'text' : 'numeric';
  // inputMode merely suggests a keyboard and filters nothing, so checking the text is left to the
  // receiver of onChange. aria-label replaces the visible caption as the accessible name; without
  // it, the groups' boxes would all be announced as just minimum or maximum.
  return (
    <label
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        height: h(76),
        padding: `0 ${w(30)}px`,
        border: '1px solid #DDDDDD',
        borderRadius: 999,
        boxSizing: 'border-box',
        gap: w(12),
      }}
    >
      <span style={{ ...TextStyleManager.g999_26, flex: 'none' }}>{label}</span>
      <input
        type="text"
        inputMode={inputMode}
        aria-label={name}
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...TextStyleManager.b3_26, ...bareEndAlignedField }}
      />
    </label>
  );
}

/** The settings tab (tab 6): the version, the language, the fence and the alarm thresholds. */
export function SetupListPage({ services }: { services?: SetupListServices } = {}) {
  // min, max and fence in this object are the only copy of the edits; the page has no state of its
  // own.
  const logic = usePageLogic(() => new SetupListPageStateMixin(services));

  // Called as a plain function, not rendered as a component. A component declared here would be a
  // new type on each render, so React would remount the inputs and the focus would be lost after
  // every keystroke.
  const group = (g: (typeof GROUPS)[number], showGap: boolean): ReactNode => {
    // Calling label() here reads the text during render, and the same text then names the boxes.
    const label = g.label();
    // Decided by the key, since GROUPS has no field for it. Five groups get two boxes and 'power'
    // gets one, which makes 11 threshold boxes.
    const hasMax = g.key !== 'power';
    // For 'power' an empty flex item fills the right half, so its single box stays as wide as a
    // minimum box in the other groups.
    return (
      <div key={g.key} data-testid={`setup-group-${g.key}`}>
        <Heading image={icon(g.icon)} title={label} />
        <div style={{ display: 'flex', gap: w(30), marginTop: h(24) }}>
          <Input
            value={logic.min[g.key]}
            onChange={(t) => logic.onMinChanged(g.key, t)}
            name={`${label} ${S.min}`}
            testId={`setup-${g.key}-min`}
            isTemperature={g.isTemperature}
          />
          {hasMax ? (
            <Input
              value={logic.max[g.key]}
              onChange={(t) => logic.onMaxChanged(g.key, t)}
              label={S.max}
              name={`${label} ${S.max}`}
              testId={`setup-${g.key}-max`}
              isTemperature={g.isTemperature}
            />
          ) : (
            <div style={{ flex: 1 }} />
          )}
        </div>
        {showGap && <Gap height={30} />}
      </div>
    );
  };

  // paddingTop follows the padding shorthand and replaces its h(60) with h(60) plus the top inset,
  // which keeps the logo below a notch. When loading has failed, the alert with its retry button
  // appears above the fields, which stay visible and editable. Gaps are drawn for indexes 0 to 4
  // but not for 5, so no line separates the last group from the buttons.
  return (
    <div
      className="setup-list-page"
      style={{ minHeight: '100%', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(60)}px 0 ${h(40)}px`,
          paddingTop: `calc(${h(60)}px + env(safe-area-inset-top))`,
        }}
      >
        <img src={assetImage('home/china logo.png')} alt="logo" style={{ width: w(340) }} />
        <div data-testid="setup-version" style={{ ...TextStyleManager.g999_26, marginTop: h(20) }}>
          {`${S.appVersion}: v${logic.versionText}`}
        </div>
      </div>
      <BlockTitle />
      <QXInkWell
        onTap={() => logic.handleChooseLanguage()}
        label={S.systemLanguage}
        style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(36)}px ${w(40)}px` }}
      >
        <img src={icon('language')} alt="" style={{ width: w(40), height: w(40) }} />
        <span style={{ ...TextStyleManager.b3_30, flex: 1 }}>{S.systemLanguage}</span>
        <ChevronRight />
      </QXInkWell>
      <BlockTitle />
      {logic.loadFailed && (
        <div
          role="alert"
          data-testid="setup-load-failed"
          style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${h(30)}px ${w(40)}px 0` }}
        >
          <span style={{ ...TextStyleManager.g999_26, flex: 1, minWidth: 0 }}>{S.settingsLoadFailed}</span>
          <LinearButtonWidget
            onPressed={() => logic.retryLoad()}
            padding={`${h(14)}px ${w(36)}px`}
            style={{ width: 'auto', flex: 'none' }}
          >
            <span style={TextStyleManager.w_24}>{S.refresh}</span>
          </LinearButtonWidget>
        </div>
      )}
      <div style={{ padding: `${h(36)}px ${w(40)}px 0` }}>
        <Heading image={icon('electron fence')} title={S.electronFence} />
        <div style={{ display: 'flex', marginTop: h(24) }}>
          <Input
            value={logic.fence}
            onChange={(t) => logic.onFenceChanged(t)}
            label={S.max}
            name={`${S.electronFence} ${S.max}`}
            testId="setup-fence"
            isElectronFence
          />
        </div>
        <Gap height={5} />
        <Heading image={icon('abnormal setting')} title={S.abnormalSetting} />
        <Gap />
        {GROUPS.map((g, i) => group(g, i < GROUPS.length - 1))}
        <div style={{ display: 'flex', gap: w(30), padding: `${h(60)}px 0 ${h(40)}px` }}>
          <LinearButtonWidget onPressed={() => void logic.handleSubmit()}>
            <span style={TextStyleManager.w_30}>{S.submit}</span>
          </LinearButtonWidget>
          <LinearButtonWidget onPressed={() => logic.handleReset()}>
            <span style={TextStyleManager.w_30}>{S.reset}</span>
          </LinearButtonWidget>
        </div>
      </div>
    </div>
  );
}
