/*
 * Drives NavigatorState without rendering, through its ways of closing entries, and checks the
 * value a push promise yields and which entries remain. Each test builds its own stack, and
 * promises whose result is not checked are marked void.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, setTransitionsEnabled } from './navigator';

// Without transitions remove drops an entry at once, so the stack can be read with no timer to
// wait for.
setTransitionsEnabled(false);

describe('NavigatorState', () => {
  it('resolves push with the popped result, and with undefined on a plain back', async () => {
    const nav = new NavigatorState();
    void nav.push(() => null, { name: '/root' });
    const first = nav.push<string>(() => null, { name: '/a' });
    nav.pop('done');
    expect(await first).toBe('done');
    const second = nav.push(() => null, { name: '/b' });
    expect(nav.maybePop()).toBe(true);
    expect(await second).toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['/root']);
  });

  it('closes an entry that set a back result with it on back, and with its own result otherwise', async () => {
    const nav = new NavigatorState();
    void nav.push(() => null, { name: '/root' });
    const edited = nav.push(() => null, { name: '/a' });
    // maybePop passes no result, so remove falls back to this value.
    nav.top!.backResult = true;
    expect(nav.maybePop()).toBe(true);
    expect(await edited).toBe(true);
    const answered = nav.push(() => null, { name: '/b' });
    nav.top!.backResult = true;
    // An explicit result wins over backResult: the promise yields 'removed', not true.
    nav.pop('removed');
    expect(await answered).toBe('removed');
  });

  it('never pops the root or an entry that refuses back', () => {
    const nav = new NavigatorState();
    void nav.push(() => null, { name: '/root' });
    // A single entry is the root, which back leaves open.
    expect(nav.maybePop()).toBe(false);
    void nav.push(() => null, { name: 'forced', kind: 'modal', backDismissible: false });
    expect(nav.maybePop()).toBe(false);
    expect(nav.length).toBe(2);
  });

  it('clears the stack, ending every earlier entry', async () => {
    const nav = new NavigatorState();
    const a = nav.push(() => null, { name: '/a' });
    void nav.push(() => null, { name: '/b' });
    void nav.clearStackAndPush(() => null, { name: '/login' });
    expect(await a).toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('removes an entry that is not on top without touching the others', async () => {
    const nav = new NavigatorState();
    void nav.push(() => null, { name: '/root' });
    const dialog = nav.push(() => null, { name: 'dialog', kind: 'modal' });
    void nav.push(() => null, { name: '/webview' });
    const id = nav.entries[1].id;
    // The dialog is at index 1 of three, so pop would close /webview instead; the id picks it out.
    nav.remove(id, 1);
    expect(await dialog).toBe(1);
    expect(nav.entries.map((e) => e.name)).toEqual(['/root', '/webview']);
  });
});
