/*
 * Draws the apiary form from the state of one logic object, which also handles each tap, the
 * photos and the submit. Typed values live in the logic's text controllers: a field writes the new
 * text there and then asks for a redraw. Region, address, species and honey source are not typed
 * but shown in buttons whose taps go to the logic. The page itself keeps no form values, so
 * whatever should appear on screen must be changed in the logic.
 */
import type { CSSProperties, ReactNode } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { useRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { assetImage } from '@/util/asset_image';
import {
  BeefarmAddPageStateMixin,
  type BeefarmAddServices,
  type TextController,
} from '@/viewmodel/beefarm/beefarm_add_logic';
import { GalleryWidget } from '@/widget/gallery_widget';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { uw as u } from '@/toolkit/screen_adapter';

/**
 * Shared look of the inputs and selector buttons. It sets a minimum height, not a fixed one, which
 * lets the multiline field reuse it with a larger height.
 */
const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: u(88),
  padding: `0 ${u(40)}`,
  border: 0,
  borderRadius: u(44),
  background: '#F5F5F5',
  textAlign: 'left',
};

/**
 * Puts the common spacing above a form row. Without a label the heading is left out altogether, as
 * for the photo row, so no empty gap appears.
 */
function Section({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: u(30) }}>
      {label !== undefined && (
        <div style={{ ...TextStyleManager.b6_26, paddingLeft: u(50), marginBottom: u(16) }}>{label}</div>
      )}
      {children}
    </div>
  );
}

/**
 * A text input bound to a controller. The controller is a plain mutable object, so changing its
 * text draws nothing by itself; the caller must pass an onChange that redraws.
 */
function Field({
  controller,
  hint,
  label,
  onChange,
  multiline = false,
}: {
  controller: TextController;
  hint: string;
  label: string;
  onChange: () => void;
  multiline?: boolean;
}) {
  // These props are shared by both element kinds, which keeps the single-line and multiline forms
  // behaving alike.
  const common = {
    'aria-label': label,
    value: controller.text,
    placeholder: hint,
    onChange: (e: { target: { value: string } }) => {
      // The text is stored before the redraw is requested, because the redraw reads it back as the
      // value. React holds a controlled input to its value prop, so without the redraw the typed
      // character would vanish.
      controller.text = e.target.value;
      onChange();
    },
  };
  // Later spreads win, so the text style overrides the pill where both set a property.
  const style: CSSProperties = { ...pill, ...TextStyleManager.b3_30, outline: 'none' };
  // The textarea sets height, padding and corner radius after the spread for the same reason: its
  // 180 units replace nothing but exceed the pill's minimum of 88.
  return multiline ? (
    <textarea
      {...common}
      rows={3}
      className="beefarm-field"
      style={{ ...style, height: u(180), padding: `${u(24)} ${u(40)}`, borderRadius: u(30), resize: 'none' }}
    />
  ) : (
    <input {...common} className="beefarm-field" style={style} />
  );
}

/**
 * A button that looks like a field and shows a choice made elsewhere. It stores nothing: a tap
 * only calls onTap, and the new text arrives as a prop on the next draw.
 */
function Selector({
  label,
  text,
  hint,
  arrow = true,
  onTap,
}: {
  label: string;
  /**
   * An empty text counts as no choice, and the hint is then shown in the grey style; long texts
   * are cut to one line with an ellipsis.
   */
  text: string;
  hint: string;
  arrow?: boolean;
  onTap: () => void;
}) {
  // The aria-label replaces the visible content as the button's accessible name, so the name stays
  // the same whether a value or the hint is shown.
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...pill, cursor: 'pointer' }}>
      <span
        style={{
          ...(text !== '' ? TextStyleManager.b3_30 : TextStyleManager.g999_30),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text !== '' ? text : hint}
      </span>
      {arrow && (
        <img src={assetImage('common/arrow down.png')} alt="" style={{ width: u(24), flex: 'none' }} />
      )}
    </button>
  );
}

/** The apiary form: a new apiary without an id, the apiary's own form with one. */
export function BeefarmAddPage({
  beefarmId,
  services,
}: {
  beefarmId?: number;
  services?: BeefarmAddServices;
}) {
  const route = useRoute();
  // The logic receives the route handle along with the id, so it can act on this page's own entry.
  const logic = usePageLogic(() => new BeefarmAddPageStateMixin({ beefarmId, route }, services));
  // Passed to every text field, since controller changes alone do not redraw the page.
  const rebuild = () => logic.setState();
  // The title depends on the logic's edit flag, not on the id prop directly.
  const title = logic.isEdit ? joinTexts(S.modify, S.beefarm) : S.addBeefarm;
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={title} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `0 ${u(45)} calc(${u(40)} + env(safe-area-inset-bottom))`,
        }}
      >
        <Section label={S.beefarmName}>
          <Field
            controller={logic.nameController}
            label={S.beefarmName}
            hint={joinTexts(S.pleaseEnter, S.beefarmName)}
            onChange={rebuild}
          />
        </Section>
        <Section label={S.beefarmRegion}>
          <Selector
            label={S.beefarmRegion}
            text={logic.pca}
            hint={joinTexts(S.pleaseSelet, S.beefarmRegion)}
            onTap={() => void logic.handleChoosePca()}
          />
        </Section>
        <Section label={S.beefarmAddress}>
          <Selector
            label={S.beefarmAddress}
            text={logic.address}
            hint={joinTexts(S.pleaseSelet, S.beefarmAddress)}
            arrow={false}
            onTap={() => void logic.handleNavi2SearchMap()}
          />
        </Section>
        <Section label={S.beeSpecies}>
          <Selector
            label={S.beeSpecies}
            text={logic.beeSpeciesText}
            hint={joinTexts(S.pleaseSelet, S.beeSpecies)}
            onTap={() => logic.handleChooseBeeSpecies()}
          />
        </Section>
        <Section label={S.honeySource}>
          <Selector
            label={S.honeySource}
            text={logic.honeySourceText}
            hint={joinTexts(S.pleaseSelet, S.honeySource)}
            onTap={() => logic.handleChooseHoneySource()}
          />
        </Section>
        <Section>
          <div data-testid="photo-row" style={{ display: 'flex', flexWrap: 'wrap', gap: u(20) }}>
            <GalleryWidget
              items={logic.galleryList}
              showDelete
              onDelete={(id) => logic.handleDeleteImage(id)}
            />
            {logic.canAddPhoto && (
              <button
                type="button"
                aria-label={S.uploadImage}
                onClick={() => void logic.handleUploadImage()}
                style={{
                  width: u(140),
                  height: u(140),
                  border: 0,
                  borderRadius: u(10),
                  background: '#F5F5F5',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: u(8),
                  cursor: 'pointer',
                }}
              >
                <img src={assetImage('beefarm/add img.png')} alt="" style={{ width: u(32), height: u(32) }} />
                <span style={TextStyleManager.g999_26}>{S.uploadImage}</span>
              </button>
            )}
          </div>
        </Section>
        <Section label={S.beefarmDesLabel}>
          <Field
            controller={logic.introductionController}
            label={S.beefarmDesLabel}
            hint={S.beefarmPlaceholder}
            onChange={rebuild}
            multiline
          />
        </Section>
        <Section label={S.beefarmVideoLabel}>
          <Field
            controller={logic.videoController}
            label={S.beefarmVideoLabel}
            hint={S.beefarmVideoPlaceholder}
            onChange={rebuild}
          />
        </Section>
        <div style={{ marginTop: u(60) }}>
          <LinearButtonWidget onPressed={() => void logic.handleSubmit()}>
            <span style={TextStyleManager.w_30}>{S.save}</span>
          </LinearButtonWidget>
        </div>
      </div>
    </div>
  );
}
