// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVoicePlayer } from '@/platform/fake_recorder';
import { setVoicePlatform } from '@/platform/recorder';
import { GalleryItemVO } from '@/vo/gallery_item_vo';
import { NoteInSheetContentVO, NoteInSheetVO } from '@/vo/note_in_sheet_vo';
import userEvent, { type UserEvent } from '@testing-library/user-event';

let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup();
});

/**
 * Navigations recorded by the mocked `navigateTo`, as pairs of path and options.
 */
const opened: unknown[] = [];
// Vitest hoists `vi.mock` above the other statements, so a factory must not read this module's
// constants while it runs. `opened` is read only inside `navigateTo`, at the time of a tap.
vi.mock('@/util/app_conf_util', () => ({
  AppConfUtil: class {
    /**
     * The keys are numbers, while a note names its types in one comma-separated string: "1,3" has
     * to select the first and third labels here.
     */
    get recordTypes() {
      return [
        { k: 1, v: '喂食' },
        { k: 2, v: '换王' },
        { k: 3, v: '分蜂' },
      ];
    }
  },
}));
vi.mock('@/route/routes', () => ({ Routes: { beehiveDetail: '/beehive/detail' } }));
vi.mock('@/util/navigator_util', () => ({
  NavigatorUtil: {
    navigateTo: (_c: unknown, path: string, o: unknown) => {
      opened.push([path, o]);
      // Returns a promise like the real method, whose callers may chain a `catch` on it.
      return Promise.resolve();
    },
  },
}));

/**
 * The widgets are imported dynamically, after `opened` has its value, and receive the mocked
 * modules.
 */
const { TimeLineWidget } = await import('./time_line_widget');
const { TimelineInNoteSheetWidget } = await import('./timeline_in_note_sheet_widget');
const { TimelineInAbnormalSheetWidget } = await import('./timeline_in_abnormal_sheet_widget');

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
  // Playback gets a fake player, while an attempt to record throws and so fails the test:
  // timelines only play.
  setVoicePlatform({
    createRecorder: () => {
      throw new Error('not used');
    },
    createPlayer: () => new FakeVoicePlayer(),
  });
});
afterEach(() => setVoicePlatform());

const icon = <i data-testid="icon" />;

describe('TimeLineWidget', () => {
  it('shows a text note with its chips, photos, hive link and top-right delete', async () => {
    const onDelete = vi.fn();
    const { container } = render(
      <TimeLineWidget
        arguments={{ beehiveId: 7, cityCode: 330100 }}
        beefarmName="西湖蜂场"
        beehiveName="A01"
        content="今天喂了糖水"
        icon={icon}
        label="09:30"
        isNote
        noteId={42}
        operationType="1,3"
        audioUrl=""
        imgs={[new GalleryItemVO('42', 'https://x/a.jpg'), new GalleryItemVO('42', 'https://x/b.jpg')]}
        onDelete={onDelete}
      />,
    );
    expect(screen.getByText('09:30')).toBeInTheDocument();
    expect(container.querySelector('.timeline-title')).toBeNull();
    // "1,3" gives the labels of keys 1 and 3 in that order, and key 2 is left out.
    expect([...container.querySelectorAll('.record-type-chips span')].map((s) => s.textContent)).toEqual([
      '喂食',
      '分蜂',
    ]);
    // Both photos carry '42' and differ only in their address, so removing duplicates must not go
    // by that first value alone.
    expect(screen.getAllByTestId('gallery-item')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith(42);
    await user.click(screen.getByText('A01'));
    // Exactly one navigation is expected, so the tap on delete before it must not have opened the
    // hive as well. The `arguments` object arrives unchanged under `routerSettings`.
    expect(opened).toEqual([
      ['/beehive/detail', { routerSettings: { arguments: { beehiveId: 7, cityCode: 330100 } } }],
    ]);
  });

  it('lets the voice player replace the title of a voice note and hides its chips', () => {
    const { container } = render(
      <TimeLineWidget
        beehiveName="A01"
        icon={icon}
        isNote
        noteId={5}
        currentId={0}
        audioUrl="https://x/v.m4a"
        audioDuration={12}
        operationType="1,2"
        onDelete={() => {}}
      />,
    );
    // The duration is in seconds: 12 is shown as 0:12.
    expect(screen.getByText(/0:12/)).toBeInTheDocument();
    // "1,2" matches two known types, so it is the audio address that keeps the chips away, not a
    // lack of labels.
    expect(container.querySelector('.record-type-chips')).toBeNull();
    // The player takes the title's place, and the row must still end up with one delete button,
    // not one for each layout.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
  });

  // Each row holds the read state, the expected title colour and whether the tag is shown. The
  // colours are in `rgb()` form because the DOM reports them so, even where a style gives them in
  // hex.
  it.each([
    [false, 'rgb(249, 86, 86)', false],
    [true, 'rgb(153, 153, 153)', true],
  ])('an alarm read=%s has the title in %s and the tag shown=%s', (viewed, colour, tag) => {
    const { container } = render(
      <TimeLineWidget beehiveName="No.A01" icon={icon} title="36.5°C" content="温度过高" viewed={viewed} />,
    );
    expect((container.querySelector('.timeline-title') as HTMLElement).style.color).toBe(colour);
    expect(container.querySelector('.viewed-tag') !== null).toBe(tag);
  });

  it('shows the apiary without a link when the hive text is empty', () => {
    const { container } = render(
      <TimeLineWidget beehiveName="" beefarmName="西湖蜂场" icon={icon} content="x" />,
    );
    expect(screen.getByText('西湖蜂场')).toBeInTheDocument();
    expect(container.querySelector('.timeline-hive-link')).toBeNull();
  });
});

describe('sheet timelines', () => {
  // The four alarms cover one case each: a numeric weight, a temperature, a weight that does not
  // parse and a type without a unit.
  it('shows each alarm with its time, value and unit; a weight that is no number as received', () => {
    const { container } = render(
      <TimelineInAbnormalSheetWidget
        day="03-05"
        items={[
          {
            crtTime: '2024-03-05 10:20:33',
            lookOver: 1,
            beehiveNo: 'A01',
            type: 3,
            value: '12345',
            description: 'd1',
          },
          {
            crtTime: '2024-03-05 11:00:00',
            lookOver: 0,
            beehiveNo: 'A01',
            type: 1,
            value: '36.5',
            description: 'd2',
          },
          {
            crtTime: '2024-03-05 12:00:00',
            lookOver: 0,
            beehiveNo: 'A01',
            type: 3,
            value: 'n/a',
            description: 'd3',
          },
          {
            crtTime: '2024-03-05 13:00:00',
            lookOver: 0,
            beehiveNo: 'A01',
            type: 7,
            value: '3',
            description: 'd4',
          },
        ]}
      />,
    );
    // Type 3 is divided by 1000 and cut to one decimal, so '12345' becomes 12.3kg; 'n/a' cannot be
    // converted and stays bare, without the unit. Type 1 gets °C, and type 7 shows its value
    // alone. `textContent` keeps both spaces after the hive number, which a text query would
    // collapse into one.
    expect([...container.querySelectorAll('.abnormal-sheet-value')].map((e) => e.textContent)).toEqual([
      'A01  12.3kg',
      'A01  36.5°C',
      'A01  n/a',
      'A01  3',
    ]);
    // The time is the hour and minute part of `crtTime`: '2024-03-05 10:20:33' gives 10:20.
    expect(screen.getByText('10:20')).toBeInTheDocument();
    // Only the first alarm has `lookOver` 1, so one tag is expected among the four rows.
    expect(screen.getAllByText('Read')).toHaveLength(1);
  });

  it('shows a note sheet day: blank audio gives no player but hides the chips', async () => {
    const onDelete = vi.fn();
    // In the sheet the delete handler travels inside the note's own object, while `TimeLineWidget`
    // takes it as a prop.
    const vo = new NoteInSheetVO('03-05', [
      new NoteInSheetContentVO({
        id: 9,
        time: '08:15',
        content: '检查蜂王',
        audioUrl: '   ',
        operationType: '1',
        index: 9,
        currentIndex: 0,
        onDelete,
      }),
    ]);
    const { container } = render(<TimelineInNoteSheetWidget vo={vo} />);
    expect(screen.getByText('检查蜂王')).toBeInTheDocument();
    // Three spaces count as audio for the chips but not for the player: type 1 would otherwise
    // give a chip, yet neither chip nor player is drawn. Trimming the address in just one of the
    // two places would change this pairing.
    expect(container.querySelector('.record-type-chips')).toBeNull();
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText(/0:00/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith(9);
  });
});
