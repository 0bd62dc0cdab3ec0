/*
 * Checks which renderer draws the components under test. Preact's creation hook collects the
 * elements made during a render, and the DOM is then searched for the marks React's renderer
 * leaves; together they show that library components and the tests share one Preact. That group is
 * skipped when the environment selects React, while the tab test runs on both.
 */
import { render, screen } from '@testing-library/react';
import { Image, Popup, Swiper, Tabs } from 'antd-mobile';
import { options, type VNode } from 'preact';
import * as compat from 'preact/compat';
import * as React from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

const onReact = process.env.UI_RUNTIME === 'react';

/** The DOM nodes under `root` that React's own renderer drew: it marks each with its fiber. */
const drawnByReact = (root: Element) =>
  [root, ...root.querySelectorAll('*')].filter((el) => Object.keys(el).some((k) => k.startsWith('__react')));

/** Records the elements Preact creates while `draw` runs; a second copy of Preact would not report them. */
function createdBy(draw: () => void): VNode[] {
  const seen: VNode[] = [];
  // The hook is global to Preact. An earlier one is still called for each element and is put back
  // even if drawing throws, so recording ends with this call.
  const before = options.vnode;
  options.vnode = (vnode) => {
    seen.push(vnode);
    before?.(vnode);
  };
  try {
    draw();
  } finally {
    options.vnode = before;
  }
  return seen;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe.skipIf(onReact)('components under test run on the one Preact the app ships on', () => {
  it("resolves React's names to preact/compat", async () => {
    // toBe compares identity: a second copy of the module would have an equal-looking but
    // different function and fail here.
    expect(React.createElement).toBe(compat.createElement);
    expect(createRoot).toBe((await import('preact/compat/client')).createRoot);
    expect((await import('react-dom')).createPortal).toBe(compat.createPortal);
  });

  it("draws antd-mobile's components, its portals and its CommonJS helpers with the tests' Preact", () => {
    const seen = createdBy(() => {
      render(
        <>
          <Image src="data:," alt="photo" />
          <Swiper>
            <Swiper.Item>slide</Swiper.Item>
          </Swiper>
          <Popup visible>
            <p>in the popup</p>
          </Popup>
        </>,
      );
    });
    // The class may be held under either prop name, and an element with neither gives an empty
    // string, so the searches below need no null checks.
    const classes = seen.map((v) => {
      const props = v.props as { class?: unknown; className?: unknown };
      return String(props.className ?? props.class ?? '');
    });
    expect(classes.some((c) => c.includes('adm-image'))).toBe(true);
    expect(classes.some((c) => c.includes('adm-popup'))).toBe(true);
    // The swiper is staged by a CommonJS helper, which creates its elements through React's name;
    // the popup's motion reads a store through another.
    expect(seen.some((v) => typeof v.type === 'function' && v.type.name === 'Stage')).toBe(true);
    expect(screen.getByText('slide')).toBeInTheDocument();
    expect(screen.getByText('in the popup')).toBeInTheDocument();
    // The hook can't show what another renderer drew, so the whole body, portals included, must
    // also be free of React's marks.
    expect(drawnByReact(document.body)).toEqual([]);
  });
});

describe('antd-mobile on either runtime', () => {
  it('unwraps fragment children: each tab in a fragment is a tab of its own', () => {
    render(
      <Tabs defaultActiveKey="b">
        <>
          <Tabs.Tab title="Hives" key="a">
            hive pane
          </Tabs.Tab>
          <Tabs.Tab title="Notes" key="b">
            note pane
          </Tabs.Tab>
        </>
      </Tabs>,
    );
    expect(screen.getByText('Hives')).toBeInTheDocument();
    expect(screen.getByText('Notes')).toBeInTheDocument();
    // Key "b" sits inside the fragment, so its pane can only be the open one if the fragment was
    // unwrapped and the inner keys were read.
    expect(screen.getByText('note pane')).toBeVisible();
  });
});
