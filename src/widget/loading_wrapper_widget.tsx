import type { ReactNode } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { h, sp, w } from '@/toolkit/screen_adapter';
import { EmptySkeletonDetailWidget } from './empty_skeleton_detail_widget';
import { EmptySkeletonWidget } from './empty_skeleton_widget';
import { LinearButtonWidget } from './linear_button_widget';
import { assetImage } from '@/util/asset_image';

export interface LoadingWrapperWidgetProps {
  /** The page's first load is running. */
  isLoading: boolean;
  /** The detail skeleton instead of the list skeleton. */
  isDetail?: boolean;
  /** The load finished with nothing to show. */
  isEmpty: boolean;
  /** The empty view's sentence; "no data" when absent. */
  emptyText?: string;
  /** The page's own content. */
  builder: (context?: unknown) => ReactNode;
  onRefresh?: () => void;
  showRefresh?: boolean;
}

const NO_DATA_IMAGE = assetImage('common/nodata.png');

/** The body of a list or detail page: a skeleton, the empty view, or the content. */
export function LoadingWrapperWidget({
  isLoading,
  isDetail = false,
  isEmpty,
  emptyText,
  builder,
  onRefresh,
  showRefresh = false,
}: LoadingWrapperWidgetProps) {
  if (isLoading) return isDetail ? <EmptySkeletonDetailWidget /> : <EmptySkeletonWidget />;
  if (!isEmpty) return <>{builder()}</>;
  return (
    <div
      data-testid="empty-view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={NO_DATA_IMAGE} alt="" style={{ width: w(240), height: h(180) }} />
      <div style={{ height: h(20) }} />
      <span style={TextStyleManager.g999_24}>{emptyText ?? joinTexts(S.no, S.data)}</span>
      <div style={{ height: h(55) }} />
      {showRefresh && (
        <LinearButtonWidget
          onPressed={() => onRefresh?.()}
          // The label keeps clear of the pill's round ends (a radius of 60 units).
          padding={`${h(24)}px ${w(60)}px`}
          style={{ width: 'auto' }}
          child={<span style={{ fontSize: sp(24), fontWeight: 700 }}>{S.refresh}</span>}
        />
      )}
    </div>
  );
}
