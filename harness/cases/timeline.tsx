/*
 * Shows the timeline widgets with fixed entries and leaves traces a browser test can read:
 * navigations in window.__opened and deleted note ids in a paragraph. Loading the module sets up
 * the routes and wraps NavigatorUtil.navigateTo, so both are in place before the first render. The
 * component then fills storage, loads the Chinese texts and starts the app configuration, in that
 * order, and draws nothing until all of it is done.
 */
import { useEffect, useState } from 'react';
import { S } from '@/generated/l10n';
import { FluroRouter, RouterHolder } from '@/toolkit/router';
import { NavigatorUtil } from '@/util/navigator_util';
import { initRoutes } from '@/route/route_table';
import { navigator } from '@/toolkit/navigator';
import { AppConfUtil } from '@/util/app_conf_util';
import { SpUtil } from '@/util/sp_util';
import { GalleryItemVO } from '@/vo/gallery_item_vo';
import { NoteInSheetContentVO, NoteInSheetVO } from '@/vo/note_in_sheet_vo';
import { TimeLineWidget, TriangleTitleWidget } from '@/widget/time_line_widget';
import { TimelineInAbnormalSheetWidget } from '@/widget/timeline_in_abnormal_sheet_widget';
import { TimelineInNoteSheetWidget } from '@/widget/timeline_in_note_sheet_widget';

const router = new FluroRouter(navigator);
initRoutes(router);
RouterHolder.current = router;
const opened: unknown[] = [];
/**
 * Taken before the method is replaced, or the wrapper below would call itself without end. The
 * bind keeps `this` pointing at NavigatorUtil when it is called as a plain function.
 */
const realNavigateTo = NavigatorUtil.navigateTo.bind(NavigatorUtil);
NavigatorUtil.navigateTo = (...args: Parameters<typeof realNavigateTo>) => {
  // Recorded before the real call, so an attempt is listed even if navigation throws. A call
  // without route arguments is listed with null in their place.
  opened.push([args[1], args[2]?.routerSettings?.arguments ?? null]);
  // The global stays undefined until the first navigation, then refers to the same growing array.
  (window as any).__opened = opened;
  return realNavigateTo(...args);
};

/**
 * The encoding matters for the colour: a bare # would start the URL's fragment and cut the image
 * off, so #8bc34a has to travel as %238bc34a.
 */
const photo = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${colour}"/></svg>`)}`;
const dot = (colour: string) => (
  <span style={{ display: 'block', width: 16, height: 16, borderRadius: 8, background: colour }} />
);

/** A day of the journal and alarm timelines, and a day of each hive sheet, in Chinese. */
export default function TimelineCase() {
  const [ready, setReady] = useState(false);
  const [deleted, setDeleted] = useState<number[]>([]);
  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the awaited steps run in an
    // inner function.
    void (async () => {
      await SpUtil.init();
      await SpUtil.putString('language', 'zh_CN');
      // The k values 1 to 3 cover the numbers in the operationType strings below, such as "1,3".
      await SpUtil.putObjectList('recordType', [
        { k: 1, v: '喂食' },
        { k: 2, v: '换王' },
        { k: 3, v: '分蜂' },
      ]);
      // Has to finish before the first full render, which reads S.allBeefarms.
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
      AppConfUtil.init();
      setReady(true);
    })();
  }, []);
  // If a step of the set-up rejects, ready stays false and the page stays empty.
  if (!ready) return null;
  // Only records the id: the entry itself stays on the page. Deleting note 42 and then 50 makes
  // the paragraph read "42,50"; the updater form keeps earlier ids when calls come close together.
  const onDelete = (id: number) => setDeleted((d) => [...d, id]);
  // The three notes have different ids (42, 43, 50), so the paragraph tells which one was deleted.
  // The voice note's address uses the reserved .invalid domain, which never resolves, so no audio
  // can be loaded from it.
  return (
    <div
      style={{ background: '#fff', height: '100%', overflow: 'auto', padding: 12, boxSizing: 'border-box' }}
    >
      <p data-testid="deleted">{deleted.join(',')}</p>
      <TriangleTitleWidget title="2024-03-05" />
      <div style={{ height: 30 }} />
      <TimeLineWidget
        arguments={{ beehiveId: 1001, cityCode: 330100 }}
        beefarmName="西湖蜂场"
        beehiveName="No.A01"
        content="温度超过上限"
        icon={dot('#F95656')}
        label="10:20"
        title="38.5°C"
      />
      <TimeLineWidget
        arguments={{ beehiveId: 1002, cityCode: 330100 }}
        beefarmName="西湖蜂场"
        beehiveName="No.A02"
        content="湿度低于下限"
        icon={dot('#999')}
        label="09:05"
        title="35%"
        viewed
      />
      <TimeLineWidget
        arguments={{ beehiveId: 1001, cityCode: 330100 }}
        beefarmName="西湖蜂场"
        beehiveName="A01"
        content="喂了糖水，检查了蜂王"
        icon={dot('#EFAE00')}
        label="08:30"
        isNote
        noteId={42}
        operationType="1,3"
        audioUrl=""
        audioDuration={0}
        imgs={[new GalleryItemVO('42', photo('#8bc34a')), new GalleryItemVO('42', photo('#03a9f4'))]}
        onDelete={onDelete}
      />
      <TimeLineWidget
        beefarmName={S.allBeefarms}
        beehiveName="A03"
        icon={dot('#EFAE00')}
        label="07:10"
        isNote
        noteId={43}
        currentId={0}
        audioUrl="https://media.invalid/voice.m4a"
        audioDuration={12}
        operationType="2"
        onDelete={onDelete}
      />
      <TimelineInNoteSheetWidget
        vo={
          new NoteInSheetVO('03-05', [
            new NoteInSheetContentVO({
              id: 50,
              time: '08:15',
              content: '检查蜂王',
              operationType: '1,2',
              index: 50,
              currentIndex: 0,
              imgs: [new GalleryItemVO('50', photo('#ff9800'))],
              onDelete,
            }),
          ])
        }
      />
      <TimelineInAbnormalSheetWidget
        day="03-05"
        items={[
          {
            crtTime: '2024-03-05 10:20:33',
            lookOver: 1,
            beehiveNo: 'A01',
            type: 3,
            value: '12345',
            description: '重量骤降',
          },
          {
            crtTime: '2024-03-05 11:00:00',
            lookOver: 0,
            beehiveNo: 'A01',
            type: 1,
            value: '36.5',
            description: '温度过高',
          },
        ]}
      />
    </div>
  );
}
