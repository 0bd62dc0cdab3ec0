/*
 * Shows one video per address given and reports how many players VideoUtil holds. Hiding the
 * videos unmounts their widgets, so a count taken afterwards shows whether their players left the
 * list.
 */
import { useState } from 'react';
import { VideoUtil } from '@/util/video_util';
import { VideoWidget } from '@/widget/video_widget';
import { uw } from '@/toolkit/screen_adapter';

/** One inline video per ?src=, as the apiary list shows them, and a pause-all like a tab change. */
export default function VideoCase() {
  // Keeps the order of the address. The URL is also the React key, so each one should appear only
  // once.
  const sources = new URLSearchParams(location.search).getAll('src');
  const [shown, setShown] = useState(true);
  // A snapshot taken on click; it does not follow later changes until the button is pressed again.
  const [live, setLive] = useState('');
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <button onClick={() => void VideoUtil.pause()}>pause all</button>
      <button onClick={() => setShown((v) => !v)}>toggle videos</button>
      <button onClick={() => setLive(String(VideoUtil.players.length))}>count players</button>
      <span data-testid="live-players">{live}</span>
      {shown &&
        sources.map((src) => (
          <div
            key={src}
            data-src={src}
            style={{ width: '100%', height: uw(320), borderRadius: uw(8), overflow: 'hidden', marginTop: 8 }}
          >
            <VideoWidget url={src} />
          </div>
        ))}
    </div>
  );
}
