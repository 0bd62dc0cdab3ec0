/*
 * Pushes a page and a modal entry from a root page and shows the value each one hands back when it
 * pops itself. The awaited `push` carries that value to the root's result line. The counter and
 * the text field hold local state, which makes a remount visible.
 */
import { useState } from 'react';
import { navigator, useRoute } from '@/toolkit/navigator';

function Second() {
  const route = useRoute();
  const [n, setN] = useState(0);
  return (
    <div>
      <h1>second</h1>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <button onClick={() => route.pop('from-second')}>done</button>
    </div>
  );
}

function Sheet() {
  const route = useRoute();
  return (
    <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, background: '#ddd' }}>
      <p>sheet</p>
      <button onClick={() => route.pop('sheet-ok')}>ok</button>
    </div>
  );
}

/** A small root page that opens pages and modal entries, for the navigator's browser test. */
export default function NavigatorCase() {
  // Results pass through String, so a missing value would read 'undefined' or 'null' instead of
  // leaving the line blank.
  const [result, setResult] = useState('none');
  const [typed, setTyped] = useState('');
  return (
    <div>
      <h1>root</h1>
      <input aria-label="kept" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <p data-testid="result">{result}</p>
      <button
        onClick={async () => setResult(String(await navigator.push(() => <Second />, { name: '/second' })))}
      >
        open second
      </button>
      <button
        onClick={async () =>
          setResult(String(await navigator.push(() => <Sheet />, { name: 'sheet', kind: 'modal' })))
        }
      >
        open sheet
      </button>
    </div>
  );
}
