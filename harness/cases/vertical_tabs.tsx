import { useEffect, useState } from 'react';
import { VerticalTabsPage } from '@/view/vertical_tabs_page';

// How often each tab page was built: a rebuilt tab would count twice.
const builds: number[] = Array(7).fill(0);
(window as { __tabBuilds?: number[] }).__tabBuilds = builds;

function TallTab({ i }: { i: number }) {
  const [typed, setTyped] = useState('');
  useEffect(() => {
    builds[i]++;
  }, [i]);
  return (
    <div>
      <h2>tab {i}</h2>
      <input aria-label={`input ${i}`} value={typed} onChange={(e) => setTyped(e.target.value)} />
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
