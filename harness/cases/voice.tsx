/*
 * Joins the press-to-talk widget to the audio player so that a test can follow a recording from
 * button to playback. Each finished recording is appended to the results, which feed the visible
 * list; the newest one not cancelled also gets a player. A second player with a fixed address is
 * always present, and both share one current index.
 */
import { useState } from 'react';
import { FakeVoiceRecorder } from '@/platform/fake_recorder';
import { browserVoicePlatform, setVoicePlatform } from '@/platform/recorder';
import { AudioPlayWidget } from '@/widget/audio_play_widget';
import { CustomVoiceRecordWidget } from '@/widget/custom_voice_record_widget';

// ?mic=denied|missing stands in a microphone that is refused or absent.
const mic = new URLSearchParams(location.search).get('mic');
// Runs while the module loads, before the recording widget can render. Only the recorder is
// replaced; playback stays the browser's. Any other value of mic leaves the platform as it was.
if (mic === 'denied' || mic === 'missing') {
  setVoicePlatform({
    createRecorder: () => new FakeVoiceRecorder({ failWith: mic }),
    createPlayer: browserVoicePlatform.createPlayer,
  });
}

interface Result {
  /**
   * An object URL made from the recorded file. It is also the player's key, so a newly kept
   * recording mounts a fresh player instead of reusing the old one's state.
   */
  url: string;
  size: number;
  seconds: number;
  cancelled: boolean;
  name: string;
  type: string;
}

/** The press-to-talk button, the recordings it handed on, and a player for the last kept one. */
export default function VoiceCase() {
  const [results, setResults] = useState<Result[]>([]);
  // Index of the player last tapped, 0 or 1, or null before any tap.
  const [current, setCurrent] = useState<number | null>(null);
  const [taps, setTaps] = useState(0);
  const kept = results.filter((r) => !r.cancelled);
  // Undefined while nothing has been kept, which leaves the first player out. Its duration is
  // rounded to whole seconds but is at least 1: 0.3 becomes 1, 2.6 becomes 3.
  const last = kept[kept.length - 1];
  return (
    <div style={{ padding: 16 }}>
      <div style={{ height: 300 }} />
      <CustomVoiceRecordWidget
        onStop={(file, seconds, cancelled) =>
          setResults((rs) => [
            ...rs,
            {
              url: URL.createObjectURL(file),
              size: file.size,
              seconds,
              cancelled,
              name: file.name,
              type: file.type,
            },
          ])
        }
      >
        <button style={{ width: 200, height: 60 }} onClick={() => setTaps((n) => n + 1)}>
          hold to talk
        </button>
      </CustomVoiceRecordWidget>
      <p data-testid="taps">{taps}</p>
      <ol data-testid="results">
        {results.map((r, i) => (
          <li key={i} data-size={r.size} data-seconds={r.seconds} data-cancelled={String(r.cancelled)}>
            {r.name} {r.type} {r.size} {r.seconds.toFixed(2)} {r.cancelled ? 'cancelled' : 'kept'}
          </li>
        ))}
      </ol>
      {last && (
        <AudioPlayWidget
          key={last.url}
          url={last.url}
          duration={Math.max(1, Math.round(last.seconds))}
          index={0}
          currentIndex={current}
          onTap={setCurrent}
        />
      )}
      <div style={{ marginTop: 12 }}>
        <AudioPlayWidget
          url="/no-such-note.webm"
          duration={5}
          index={1}
          currentIndex={current}
          onTap={setCurrent}
        />
      </div>
    </div>
  );
}
