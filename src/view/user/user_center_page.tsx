/*
 * Draws the account screen from three sources: the watched user provider gives the name, the
 * string stored under 'avatar' gives the picture, and the page logic gives the rows. The component
 * holds no state of its own. A tap on a row or on the sign-out button goes straight to the logic
 * object, which gets the provider and the optional route when it is built.
 */
import { useWatchUserProvider } from '@/provider/user_provider_scope';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import { CUtil } from '@/util/c_util';
import { SpUtil } from '@/util/sp_util';
import { ChevronRight } from '@/widget/chevron_right';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { UserAvatar } from '@/widget/user_avatar';
import { oneLineStyle } from '@/widget/asset_icon';
import { QXInkWell } from '@/widget/qx_ink_well';
import { UserCenterPageStateMixin, type UserCenterServices } from '@/viewmodel/mine/user_center_logic';

/** The account page: avatar, name, the four rows and the sign-out. */
export function UserCenterPage({ services }: { services?: UserCenterServices } = {}) {
  // The watching hook is needed because the name is read from the provider during render. The
  // avatar string is read in the same pass, so it is refreshed only when this component renders
  // again.
  const provider = useWatchUserProvider();
  const route = useOptionalRoute();
  const logic = usePageLogic(() => new UserCenterPageStateMixin({ userProvider: provider, route }, services));
  // A row's key is its path without the query, plus its index: '/a?x=1' in third place gives
  // '/a2'. A changed query therefore keeps the row mounted, and two rows with the same path stay
  // distinct. The divider is a top border from the second row on, so none is drawn above the
  // first. Sign-out is started and not awaited here.
  return (
    <div
      className="user-center-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={S.userCenter} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(40)}px 0 ${h(30)}px`,
        }}
      >
        <UserAvatar url={SpUtil.getString('avatar')} />
        <div
          data-testid="user-name"
          style={{
            ...TextStyleManager.b3_30_bold,
            ...oneLineStyle,
            marginTop: h(24),
            minHeight: '1.3em',
            maxWidth: `calc(100% - ${w(80)}px)`,
          }}
        >
          {CUtil.emptyString(provider.user?.realName)}
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.options.map((option, i) => (
          <QXInkWell
            key={option.path.split('?')[0] + i}
            onTap={() => logic.onOptionTap(option)}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${h(34)}px ${w(40)}px`,
              borderTop: i > 0 ? '1px solid #F0F0F0' : undefined,
            }}
          >
            <span style={{ ...TextStyleManager.b3_30, flex: 1 }}>{option.label}</span>
            <ChevronRight />
          </QXInkWell>
        ))}
      </div>
      <div
        style={{
          padding: `${h(30)}px ${w(40)}px`,
          paddingBottom: `calc(${h(30)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <LinearButtonWidget onPressed={() => void logic.handleLogout()}>
          <span style={TextStyleManager.w_30}>{S.logout}</span>
        </LinearButtonWidget>
      </div>
    </div>
  );
}
