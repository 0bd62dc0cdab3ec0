/*
 * Lays out a warranty card, a wrapping grid of service tiles and a row of three captioned
 * pictures. The tiles come from the logic's items; the warranty text and the footer are constants
 * in the code. Sizes are design units scaled by w and h, which return plain numbers, so they can
 * be added up and need a px suffix inside strings.
 */
import { h, w } from '@/toolkit/screen_adapter';
import { designFontSize } from '@/style/text_style_manager';
import { assetImage } from '@/util/asset_image';
import { PageAppBar } from '@/widget/page_app_bar';
import { usePageLogic } from '@/toolkit/page_logic';
import type { ServiceSupportItemVO } from '@/vo/service_support_item_vo';
import { ServiceSupportPageStateMixin } from '@/viewmodel/beehive/service_support_logic';

/**
 * picture is both the image's file name and the React key of its tile, so each entry needs a
 * different one.
 */
const FOOTER = [
  { picture: 'maintain', caption: '日常维护与保养', color: '#E26F58' },
  { picture: 'set up', caption: '安装与操作方法', color: '#27ABCB' },
  { picture: 'consultation', caption: '售后与客服咨询', color: '#39AB83' },
] as const;

/**
 * picture('clock') asks for 'service_support/clock.png'. The footer puts the result in a quoted
 * url(), because an unquoted one could not hold a raw space such as the one in 'set up'.
 */
const picture = (name: string) => assetImage(`service_support/${name}.png`);
/**
 * Returns a fresh style object meant to be spread, so callers can add margins or flex beside it.
 * Weight is 400 unless bold is passed as true.
 */
const font = (size: number, color: string, bold = false) => ({
  fontSize: designFontSize(size),
  color,
  fontWeight: bold ? 700 : 400,
});

/**
 * flag decides three things at once: the action word, the status line and its style. When true,
 * the tile offers renewal and shows the end date in dark 28; otherwise it offers activation and
 * says in grey 26 that the service is not open or has expired.
 */
function ServiceTile({ item }: { item: ServiceSupportItemVO }) {
  // Two tiles share a row on a width of 750 units: 30 + 330 + 30 + 330 + 30 = 750. border-box
  // keeps the 24 units of side padding inside the 330; without it the second tile would wrap. A
  // missing date leaves just the word before it.
  return (
    <div
      data-testid="service-item"
      style={{
        width: w(330),
        boxSizing: 'border-box',
        padding: `${h(24)}px ${w(24)}px`,
        background: '#F3F9FF',
        borderRadius: w(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <img
          src={picture(item.icon.name)}
          alt=""
          style={{ width: w(item.icon.width), height: w(item.icon.height), flex: 'none' }}
        />
        <span style={{ ...font(26, '#666666'), flex: 1, minWidth: 0 }}>{item.title}</span>
        <span style={font(24, '#4A90E2')}>{item.flag ? '续期' : '开通'}</span>
      </div>
      <div
        style={{ marginTop: h(16), ...(item.flag ? font(28, '#333333', true) : font(26, '#999999', true)) }}
      >
        {item.flag ? `至${item.date ?? ''}` : '未开通或已过期'}
      </div>
    </div>
  );
}

/** The device's warranty and the state of its monitoring services; a fixed page, nothing reacts. */
export function ServiceSupportPage() {
  // Only items is taken from the logic. Their titles are used as keys further down, so they have
  // to differ.
  const { items } = usePageLogic(() => new ServiceSupportPageStateMixin());
  // The card is absolutely positioned and adds no height, so its parent reserves 40 + 250 + 40 =
  // 330 units for it. It starts at 40 and ends at 290, while the coloured band stops at 160, so
  // 120 units of the card lie over the band and 130 hang below. In the footer three pictures of
  // 236 and two paddings of 12 take 732 units; on a width of 750, space-between splits the
  // remaining 18 into two gaps of 9.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title="服务支持" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ position: 'relative', height: h(40) + h(250) + h(40) }}>
          <div style={{ height: h(160), background: '#FFE6B7' }} />
          <div
            data-testid="service-warranty"
            style={{
              position: 'absolute',
              top: h(40),
              left: w(30),
              right: w(30),
              height: h(250),
              boxSizing: 'border-box',
              padding: `${h(30)}px ${w(30)}px`,
              background: '#FFFFFF',
              borderRadius: w(24),
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
              <img src={picture('clock')} alt="" style={{ width: w(26), height: w(26), marginTop: h(6) }} />
              <div style={{ flex: 1 }}>
                <div style={font(24, '#999999')}>此设备质保期:</div>
                <div style={{ ...font(34, '#333333', true), marginTop: h(10) }}>至2021年07月22日</div>
              </div>
              <img src={picture('repair')} alt="" style={{ width: w(106), height: w(102) }} />
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
              <img src={picture('info')} alt="" style={{ width: w(26), height: w(26), flex: 'none' }} />
              <div style={font(20, '#999999')}>
                自设备购买之日起，正常使用下出现故障或质量问题，公司提供一年免费维护与维修服务！
              </div>
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(30), padding: `0 ${w(30)}px` }}>
          {items.map((item) => (
            <ServiceTile key={item.title} item={item} />
          ))}
        </div>
        <div style={{ borderTop: '1px solid #EEEEEE', margin: `${h(40)}px ${w(30)}px` }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(12)}px ${h(40)}px` }}>
          {FOOTER.map((tile) => (
            <div
              key={tile.picture}
              style={{
                position: 'relative',
                width: w(236),
                height: w(196),
                backgroundImage: `url("${picture(tile.picture)}")`,
                backgroundSize: '100% 100%',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  top: w(80),
                  left: 0,
                  right: 0,
                  textAlign: 'center',
                  ...font(24, tile.color, true),
                }}
              >
                {tile.caption}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
