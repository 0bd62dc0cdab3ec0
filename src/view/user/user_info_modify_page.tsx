/*
 * Lays out the profile form as rows whose values are all read from the logic object, with each
 * edit handed back to it through a handler. The page keeps no draft: Save calls the logic's submit
 * without arguments, so every edit must already have reached the logic by then. Typed fields and
 * tapped choices are separate row components that share one style.
 */
import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { useUserProvider } from '@/provider/user_provider_scope';
import { bareEndAlignedField } from '@/style/field_style';
import { TextStyleManager } from '@/style/text_style_manager';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { QXInkWell } from '@/widget/qx_ink_well';
import { UserAvatar } from '@/widget/user_avatar';
import {
  UserInfoModifyPageStateMixin,
  type UserInfoModifyServices,
} from '@/viewmodel/mine/user_info_modify_logic';

/**
 * Shared by Row and ChoiceRow so typed and tapped rows line up. The sizes are computed once, when
 * the module loads, so the screen adapter has to be able to answer by then. The height is a
 * minimum, which lets a row grow with its content.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: w(20),
  minHeight: h(100),
  padding: `0 ${w(40)}px`,
  borderBottom: '1px solid #F0F0F0',
} as const;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={rowStyle}>
      <span style={{ ...TextStyleManager.b3_30, flex: 'none' }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A controlled input: what it shows is always `value`, so a keystroke stays visible only if the
 * handler leads to a render with the new text. `digits` merely asks for a numeric on-screen
 * keyboard. The type stays text, so pasted '12a' reaches onChange unchanged and any filtering
 * belongs to the handler.
 */
function TextRow({
  label,
  value,
  onChange,
  digits = false,
  readOnly = false,
  testId,
}: {
  label: string;
  value: string;
  /**
   * May be left out for a read-only row, since the call is optional-chained.
   */
  onChange?: (text: string) => void;
  digits?: boolean;
  /**
   * Blocks editing and also switches the text to the grey style.
   */
  readOnly?: boolean;
  /**
   * Set on the input itself, so a test can read the field's value from it.
   */
  testId: string;
}) {
  return (
    <Row label={label}>
      <input
        type="text"
        inputMode={digits ? 'numeric' : 'text'}
        aria-label={label}
        data-testid={testId}
        value={value}
        readOnly={readOnly}
        onChange={(e) => onChange?.(e.target.value)}
        style={{ ...(readOnly ? TextStyleManager.g999_30 : TextStyleManager.b3_30), ...bareEndAlignedField }}
      />
    </Row>
  );
}

/**
 * Shows a value that can't be typed. The whole row is the tap target, and the text changes only
 * when the logic supplies a new value after `onTap`.
 */
function ChoiceRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  /**
   * Set on the value's span, not on the tappable row; a click there still bubbles up to the row.
   */
  testId: string;
}) {
  return (
    <QXInkWell onTap={onTap} label={label} style={rowStyle}>
      <span style={{ ...TextStyleManager.b3_30, flex: 'none' }}>{label}</span>
      <span data-testid={testId} style={{ ...TextStyleManager.b3_30, flex: 1, textAlign: 'right' }}>
        {value}
      </span>
    </QXInkWell>
  );
}

/** The profile editor: avatar, name, gender, age, region, bee age, phone (shown only), e-mail. */
export function UserInfoModifyPage({ services }: { services?: UserInfoModifyServices } = {}) {
  // Taken without watching, unlike on the account page: nothing below reads the provider directly,
  // as the fields show the logic's own values.
  const provider = useUserProvider();
  const route = useOptionalRoute();
  const logic = usePageLogic(
    () => new UserInfoModifyPageStateMixin({ userProvider: provider, route }, services),
  );
  // Gender index 1 shows the woman label and every other value, 0 or unset included, shows the man
  // label. The phone row passes no onChange and is read-only, so the number can't be edited here.
  // Choosing a region and saving are asynchronous; the page starts them and doesn't wait for the
  // result.
  return (
    <div
      className="user-info-modify-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={S.modifyUesrInfo} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(40)}px 0` }}>
          <QXInkWell onTap={() => logic.handleAvatarTap()} label={S.updateAvatar}>
            <UserAvatar url={logic.avatarUrl} />
          </QXInkWell>
        </div>
        <TextRow
          label={S.userName}
          value={logic.realName}
          onChange={(t) => logic.onNameChanged(t)}
          testId="profile-name"
        />
        <ChoiceRow
          label={S.gender}
          value={logic.genderIndex === 1 ? S.woman : S.man}
          onTap={() => logic.handleChooseSex()}
          testId="profile-gender"
        />
        <TextRow
          label={S.age}
          value={logic.age}
          onChange={(t) => logic.onAgeChanged(t)}
          digits
          testId="profile-age"
        />
        <ChoiceRow
          label={S.region}
          value={logic.regionText}
          onTap={() => void logic.handleChoosePca()}
          testId="profile-region"
        />
        <TextRow
          label={S.beeAge}
          value={logic.beeAge}
          onChange={(t) => logic.onBeeAgeChanged(t)}
          digits
          testId="profile-bee-age"
        />
        <TextRow label={S.phoneNumber} value={logic.phone} readOnly testId="profile-phone" />
        <TextRow
          label={S.emailAddress}
          value={logic.mailbox}
          onChange={(t) => logic.onMailboxChanged(t)}
          testId="profile-email"
        />
        <div style={{ padding: `${h(80)}px ${w(40)}px ${h(40)}px` }}>
          <LinearButtonWidget onPressed={() => void logic.handleSubmit()}>
            <span style={TextStyleManager.w_30}>{S.save}</span>
          </LinearButtonWidget>
        </div>
      </div>
    </div>
  );
}
