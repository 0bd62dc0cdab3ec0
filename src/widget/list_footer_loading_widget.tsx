import { SpinLoading } from 'antd-mobile';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { h } from '@/toolkit/screen_adapter';

/** The last item of a paged list: a spinner while more pages remain, "no more" at the end. */
export function ListFooterLoadingWidget({ loading }: { loading: boolean }) {
  return (
    <div
      data-testid="list-footer"
      style={{ padding: `${h(20)}px 0`, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {loading ? (
        <SpinLoading aria-label={S.loading} color="primary" style={{ '--size': '20px' }} />
      ) : (
        <span style={TextStyleManager.g999_22}>{S.nomore}</span>
      )}
    </div>
  );
}
