/*
 * Lets the user edit one hive in a form whose values and change handlers all belong to a single
 * logic object. The page creates that object from the hive id and the current route, then passes
 * it to the form through the loading wrapper's builder. Edits go to the logic's setters, and the
 * save button calls its submit method, so the form keeps no copy of the values.
 */
import { S, joinTexts } from '@/generated/l10n';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { TextStyleManager } from '@/style/text_style_manager';
import {
  BeehiveModifyPageStateMixin,
  type BeehiveModifyServices,
} from '@/viewmodel/beehive/beehive_modify_logic';
import { assetUrl } from '@/util/asset_image';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { FormRow, PillInput, PillSelect } from './beehive_form';
import { uw } from '@/toolkit/screen_adapter';

/**
 * The setters are passed detached from logic, so they must keep their own this. Species, honey
 * source and farm have no onTap and only show text; of the select rows, just the queen-change time
 * opens a chooser.
 */
function Form({ logic }: { logic: BeehiveModifyPageStateMixin }) {
  // handlePlaceholderInit takes a row index: 0 gives the species text, 1 the honey source text.
  // The farm name falls back to an empty string while detail or its farmName is absent. uw returns
  // a CSS length with its unit, so it goes into padding without a px suffix.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${uw(40)} ${uw(60)}` }}>
      <FormRow label={S.beehiveNumber}>
        <PillInput name="showNo" value={logic.number} onChange={logic.setNumber} />
      </FormRow>
      <FormRow label={S.beeSpecies}>
        <PillSelect testId="bee-species" grey text={logic.handlePlaceholderInit(0)} />
      </FormRow>
      <FormRow label={S.honeySource}>
        <PillSelect testId="honey-source" grey text={logic.handlePlaceholderInit(1)} />
      </FormRow>
      <FormRow label={S.queenInfo}>
        <PillInput name="queenBee" value={logic.queen} onChange={logic.setQueen} />
      </FormRow>
      <FormRow label={S.spleenCount}>
        <PillInput
          name="spleenNumber"
          inputMode="numeric"
          value={logic.frames}
          onChange={logic.setFrames}
          placeholder={joinTexts(S.pleaseEnter, S.spleenCount)}
        />
      </FormRow>
      <FormRow label="换王时间">
        <PillSelect
          testId="queen-change-time"
          text={logic.queenChangeTimeText}
          placeholder="请选择时间"
          onTap={() => logic.handleChooseDate()}
          end={
            <img
              src={assetUrl('assets/image/common/arrow down.png')}
              alt=""
              style={{ width: uw(24), height: uw(24) }}
            />
          }
        />
      </FormRow>
      <FormRow label="放置蜂场">
        <PillSelect testId="farm-name" text={logic.detail?.farmName ?? ''} />
      </FormRow>
      <div style={{ height: uw(80) }} />
      <LinearButtonWidget onPressed={() => void logic.handleSubmitClick()}>
        <span style={{ ...TextStyleManager.w_30 }}>{S.save}</span>
      </LinearButtonWidget>
    </div>
  );
}

/** Edits a hive's number, queen, frames and queen-change time; closes without a result after saving. */
export function BeehiveModifyPage({
  beehiveId,
  services,
}: {
  /**
   * Optional here and passed on unchecked, so the logic has to cope with undefined.
   */
  beehiveId?: number;
  services?: BeehiveModifyServices;
}) {
  // Read at the top level and captured by the factory below, because a hook has to run in the same
  // order on every render.
  const route = useOptionalRoute();
  const logic = usePageLogic(() => new BeehiveModifyPageStateMixin({ beehiveId, route }, services));
  // Retry is wired to the wrapper's refresh control, while isEmpty comes ready-made from the logic
  // and is not derived here.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={S.modifyBeehive} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadingWrapperWidget
          isLoading={logic.isLoading}
          isDetail
          isEmpty={logic.isEmpty}
          showRefresh
          onRefresh={() => logic.retry()}
          builder={() => <Form logic={logic} />}
        />
      </div>
    </div>
  );
}
