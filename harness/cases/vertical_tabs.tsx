import { useEffect, useState } from 'react';
import { VerticalTabsPage } from '@/view/vertical_tabs_page';
import { VideoUtil, type PlayerState } from '@/util/video_util';

// How often each tab page was built: a rebuilt tab would count twice.
const builds: number[] = Array(7).fill(0);
(window as { __tabBuilds?: number[] }).__tabBuilds = builds;

/** A stand-in video: "play" puts it in the registry's playing state. */
function FakeVideo() {
  const [state, setState] = useState<PlayerState>('prepared');
  useEffect(() => {
    const player = {
      get state() {
        return current;
      },
      pause: () => setState((current = 'paused')),
    };
    let current: PlayerState = 'prepared';
    const release = VideoUtil.register(player);
    (window as { __play?: () => void }).__play = () => setState((current = 'started'));
    return release;
  }, []);
  return <p data-testid="video-state">{state}</p>;
}

function TallTab({ i }: { i: number }) {
  const [typed, setTyped] = useState('');
  useEffect(() => {
    builds[i]++;
  }, [i]);
  return (
    <div>
      <h2>tab {i}</h2>
      <input aria-label={`input ${i}`} value={typed} onChange={(e) => setTyped(e.target.value)} />
      {i === 2 && <FakeVideo />}
      {Array.from({ length: 60 }, (_, r) => (
        <p key={r} style={{ height: 40, margin: 0 }}>
          tab {i} row {r}
        </p>
      ))}
    </div>
  );
}

/** The tab container with tall tab pages, opened on the index given in "?index=". */
export default function VerticalTabsCase() {
  const raw = new URLSearchParams(location.search).get('index');
  const index = raw === null ? undefined : Number(raw);
  return (
    <VerticalTabsPage index={index} tabPages={Array.from({ length: 7 }, (_, i) => () => <TallTab i={i} />)} />
  );
}
