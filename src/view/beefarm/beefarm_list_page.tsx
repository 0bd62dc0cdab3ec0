/*
 * Draws the apiary tab as a paged list of cards, below an app bar with search, scan and add
 * actions. One logic object is shared by the page and its cards: it supplies the list and receives
 * the menu choices and button taps, each passed on together with the apiary it belongs to. A card
 * shows its weather and video only when the item has them, and its counters come from CounterGrid,
 * which turns species and nectar ids into text through AppConfUtil. Pulling the list, retrying
 * from the empty state and adding a hive by scan all end in handleRefresh.
 */
import type { CSSProperties } from 'react';
import { S } from '@/generated/l10n';
import type { BeefarmItem } from '@/model/beefarm_model';
import { TextStyleManager } from '@/style/text_style_manager';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, sp, w } from '@/toolkit/screen_adapter';
import { AppConfUtil } from '@/util/app_conf_util';
import { assetImage } from '@/util/asset_image';
import {
  alarmCountColor,
  beefarmWindText,
  BeefarmListPageStateMixin,
  type BeefarmListServices,
} from '@/viewmodel/beefarm/beefarm_list_logic';
import { beefarmMenuItems } from '@/viewmodel/beefarm/beefarm_menu';
import { AssetIcon, oneLineStyle } from '@/widget/asset_icon';
import { AutoSizeTextWidget } from '@/widget/auto_size_text_widget';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { MainTabPageAppBarWidget } from '@/widget/main_tab_page_app_bar_widget';
import { handleQRCodeScan } from '@/viewmodel/beehive/qr_scan_flow';
import { PagedListView } from '@/widget/paged_list_view';
import { QXPopupMenuButton } from '@/widget/qx_popup_menu_button';
import { VideoWidget } from '@/widget/video_widget';

const t = TextStyleManager;
const oneLine = oneLineStyle;
/**
 * minWidth: 0 lets a row get narrower than its text when it is itself a flex or grid child, so a
 * long address can't push the card wider than the screen.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

const Img = AssetIcon;

const Divider = () => <div style={{ borderTop: '0.5px solid #EEEEEE' }} />;

/** The four counters: species, nectar, hives, alarms. */
function CounterGrid({ item }: { item: BeefarmItem }) {
  // Species and nectar are stored on the item as ids. The lookups give an entry whose v is the
  // text to show, and an entry without one shows as "-".
  const conf = new AppConfUtil();
  // Kept as text because the same value is both shown and passed to alarmCountColor. A missing
  // number becomes an empty string, while 0 stays "0", since ?? replaces only null and undefined.
  const alarms = String(item.alarmNumber ?? '');
  // The icon name does three jobs: image file name, React key and the end of the test id, so it
  // must be unique within the list and keep its space, as in "beefarm-count-bee species". size is
  // width, then height. A cell without a color falls back to dark grey when drawn.
  const cells: Array<{ icon: string; size: [number, number]; value: string; label: string; color?: string }> =
    [
      {
        icon: 'bee species',
        size: [48, 39],
        value: conf.getBeeByKey(item.beeSpeciesId).v ?? '-',
        label: S.beeSpecies,
      },
      {
        icon: 'nectar',
        size: [34, 40],
        value: conf.getHoneySource(item.nectarId).v ?? '-',
        label: S.honeySource,
      },
      { icon: 'beehive', size: [36, 40], value: String(item.hivesNumber ?? ''), label: S.beehive },
      { icon: 'abnormal', size: [38, 40], value: alarms, label: S.abnormal, color: alarmCountColor(alarms) },
    ];
  // The four columns match the four cells; a fifth cell would wrap onto a second row unless the
  // repeat count changes too. The dividing line is left off the last cell only: with four cells,
  // indexes 0 to 2 get a right border and 3 doesn't.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
      {cells.map((c, i) => (
        <div
          key={c.icon}
          data-testid={`beefarm-count-${c.icon}`}
          aria-label={c.label}
          style={{
            aspectRatio: '1.4',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(12),
            minWidth: 0,
            padding: `0 ${w(8)}px`,
            borderRight: i < cells.length - 1 ? '0.5px solid #EEEEEE' : undefined,
          }}
        >
          <Img path={`beefarm/${c.icon}.png`} width={c.size[0]} height={c.size[1]} />
          <AutoSizeTextWidget
            data={c.value}
            textAlign="center"
            style={{ fontSize: sp(24), fontWeight: 700, color: c.color ?? '#44403C', width: '100%' }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out one apiary from top to bottom: name and menu, address, two weather lines, counters,
 * video and the two buttons. It keeps no state, and every action hands the whole item to the
 * shared logic, which is how a handler knows which card was used.
 */
function BeefarmCard({ item, logic }: { item: BeefarmItem; logic: BeefarmListPageStateMixin }) {
  // May be absent, and both weather lines test it separately. The spacers around them are drawn
  // either way, so a card without weather has three gaps in a row between the address and the
  // first divider.
  const weather = item.tianQiData;
  // One element placed at several points in the card. React allows this because an element is only
  // a description, and each place gets its own node.
  const gap = <div style={{ height: h(20) }} />;
  // The temperature line puts tem2 before tem1, so tem2 = 15 and tem1 = 25 read "15~25". An empty
  // or missing monitoringAddress leaves out the whole video box, including its fixed height, which
  // makes cards differ in height within the list.
  return (
    <div
      className="beefarm-card"
      data-testid={`beefarm-card-${item.id ?? ''}`}
      style={{ background: '#FFFFFF', marginTop: h(10), padding: `0 ${w(30)}px ${h(30)}px` }}
    >
      <div style={{ ...row, minHeight: h(90) }}>
        <span role="heading" aria-level={2} style={{ ...t.b3_30_bold, ...oneLine, flex: 1 }}>
          {item.name ?? ''}
        </span>
        <QXPopupMenuButton items={beefarmMenuItems()} onSelected={(v) => void logic.handleMenu(v, item)} />
      </div>
      <div style={row}>
        <Img path="beefarm/location.png" width={21} height={25} />
        <span style={{ width: w(10), flex: 'none' }} />
        <span style={{ ...t.b6_26, ...oneLine, flex: 1 }}>{item.address ?? ''}</span>
      </div>
      {gap}
      {weather && (
        <div style={row} data-testid="beefarm-weather">
          <Img path={`common/${weather.weaImg ?? ''}.png`} width={22} height={18} />
          <span style={{ width: w(10), flex: 'none' }} />
          <span
            style={{ ...t.b6_26, ...oneLine }}
          >{`${weather.wea ?? ''} ${weather.tem2 ?? ''}~${weather.tem1 ?? ''}`}</span>
        </div>
      )}
      {gap}
      {weather && (
        <div style={row} data-testid="beefarm-weather-2">
          <Img path="beefarm/wet.png" width={22} height={22} />
          <span style={{ width: w(10), flex: 'none' }} />
          <span style={{ ...t.b6_26, flex: 'none' }}>{`${weather.humidity ?? ''}%`}</span>
          <span style={{ width: w(22), flex: 'none' }} />
          <Img path="beefarm/wind.png" width={22} height={22} />
          <span style={{ width: w(10), flex: 'none' }} />
          <span style={{ ...t.b6_26, ...oneLine, flex: 1 }} data-testid="beefarm-wind">
            {beefarmWindText(weather)}
          </span>
        </div>
      )}
      {gap}
      <Divider />
      <CounterGrid item={item} />
      <Divider />
      {gap}
      {item.monitoringAddress ? (
        <div style={{ height: h(320), borderRadius: w(8), overflow: 'hidden' }}>
          <VideoWidget url={item.monitoringAddress} />
        </div>
      ) : null}
      <div style={{ height: h(26) }} />
      <div style={{ display: 'flex', gap: w(28) }}>
        <LinearButtonWidget onPressed={() => logic.openMap(item)}>
          <span style={{ ...t.w_30, fontWeight: 700 }}>{S.map}</span>
        </LinearButtonWidget>
        <LinearButtonWidget onPressed={() => logic.openHives(item)}>
          <span style={{ ...t.w_30, fontWeight: 700 }}>{S.beehive}</span>
        </LinearButtonWidget>
      </div>
    </div>
  );
}

/** Tab 2: the beekeeper's apiaries, pulled to refresh, paged from the footer. */
export function BeeFarmListPage({ services }: { services?: BeefarmListServices } = {}) {
  const logic = usePageLogic(() => new BeefarmListPageStateMixin(services));
  // Rows are keyed by apiary id. A row without one uses its index with an "i" in front, such as
  // "i3", so it can't be mistaken for an apiary whose id is 3. Pulling refreshes without asking
  // for the loading view, while a retry from the empty state asks for it with showLoading.
  return (
    <div
      className="beefarm-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#EEEEEE' }}
    >
      <MainTabPageAppBarWidget
        hint={S.beehiveSearch}
        showScan
        onSearchTap={() => logic.openSearch()}
        onActionTap={() => void logic.openAdd()}
        onScanTap={() =>
          void handleQRCodeScan(null, {
            // Cards in the list may hold a video, so the logic is told to pause them once a scan
            // is done.
            onScanDone: () => logic.pauseVideos(),
            // The hive counter on a card comes from the loaded item's hivesNumber, so the list is
            // refreshed after a hive is added instead of adjusting one card.
            onAdded: () => void logic.handleRefresh({ showLoading: true }),
          })
        }
        actionImage={
          <img
            src={assetImage('beefarm/new beefarm.png')}
            alt={S.addBeefarm}
            style={{ width: w(58), height: w(57), display: 'block' }}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={logic.list}
          itemKey={(item, i) => item.id ?? `i${i}`}
          renderItem={(item) => <BeefarmCard item={item} logic={logic} />}
          // An apiary card without its video, at phone size.
          estimatedRowPx={265}
          onPull={() => logic.handleRefresh()}
          onEmptyRefresh={() => void logic.handleRefresh({ showLoading: true })}
        />
      </div>
    </div>
  );
}
