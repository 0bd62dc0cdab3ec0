/*
 * Hosts the calendar dialog for browser tests: the date in the query is parsed, given to the
 * dialog, and the outcome printed as text.
 */
import { useState } from 'react';
import { showCustomCalendarDialog } from '@/widget/custom_calendar_widget';

function parse(text: string | null): Date | null {
  if (!text) return null;
  const [y, m, d] = text.split('-').map(Number);
  // Months count from 0 here, so "2023-5-17" becomes (2023, 4, 17), at midnight local time.
  return new Date(y, m - 1, d);
}

function show(d: Date | null | undefined): string {
  // Undefined means the dialog was closed without an answer, null that it was confirmed with no
  // day selected; tests rely on telling them apart.
  if (d === undefined) return 'dismissed';
  if (d === null) return 'null';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** Opens the calendar dialog with ?date=yyyy-m-d (or none) and shows what it hands back. */
export default function CalendarCase() {
  const [result, setResult] = useState('none');
  const [calls, setCalls] = useState(0);
  const initial = parse(new URLSearchParams(location.search).get('date'));
  return (
    <div style={{ padding: 20 }}>
      <p data-testid="result">{result}</p>
      <p data-testid="calls">{calls}</p>
      <button
        onClick={async () =>
          setResult(show(await showCustomCalendarDialog(initial, () => setCalls((n) => n + 1))))
        }
      >
        open calendar
      </button>
    </div>
  );
}
