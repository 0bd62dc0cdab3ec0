/*
 * Shared building blocks for the account pages, which put a headline, an input field and an action
 * row inside one white scrolling frame. Nothing here holds state: texts and callbacks arrive as
 * props, and taps leave through onTap or onBack. The pages style their own inputs with the
 * exported style object, so a change to it reaches each of them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { designFontSize } from '@/style/text_style_manager';
import { uw } from '@/toolkit/screen_adapter';
import { TAP_AREA, TapAreaExtender } from '@/widget/tap_area';

/**
 * The same hex value is written out again in register_code_page.tsx and search_map_page.tsx, so a
 * new brand colour has to be changed there too.
 */
const PRIMARY = '#EFAE00';

/** Blocks copying and cutting out of a password field; paste and select-all stay. */
export const noCopy = {
  // Cancelling the event stops the browser from putting the selection on the clipboard.
  onCopy: (e: { preventDefault(): void }) => e.preventDefault(),
  // A cancelled cut also leaves the selected text in the field.
  onCut: (e: { preventDefault(): void }) => e.preventDefault(),
};

/**
 * borderBottom has to follow border, because the shorthand would otherwise wipe out the underline.
 * Pages that need more room spread this object first and add their own padding after it.
 */
export const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: '1px solid #E5E5E5',
  outline: 'none',
  borderRadius: 0,
  background: 'transparent',
  padding: `${uw(24)} 0`,
  fontSize: designFontSize(30),
  color: '#333',
};

/** The big bold title and the subtitle of the account pages. */
export function Headline({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ margin: `${uw(60)} 0 ${uw(60)}` }}>
      <h1 style={{ margin: 0, fontSize: designFontSize(60), fontWeight: 700, color: PRIMARY }}>{title}</h1>
      <div style={{ marginTop: uw(16), fontSize: designFontSize(40), color: PRIMARY }}>{subtitle}</div>
    </div>
  );
}

/** The round yellow button with a black chevron. */
export function NextButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The svg is hidden from assistive technology, so aria-label is the button's only name. flex
  // 'none' stops a long label beside it from squeezing the circle into an oval.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="next-button"
      onClick={onTap}
      style={{
        width: uw(180),
        height: uw(180),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: '#FFD706',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <svg style={{ width: uw(80), height: uw(80) }} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" fill="#000" />
      </svg>
    </button>
  );
}

/** The label at the left and the round button at the right. */
export function ActionRow({ label, onTap }: { label: string; onTap: () => void }) {
  // Only the circle reacts to a tap; the text has no handler. The label is used twice, as visible
  // text and as the button's accessible name.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: uw(80) }}
    >
      <span style={{ fontSize: designFontSize(60), fontWeight: 700, color: PRIMARY }}>{label}</span>
      <NextButton label={label} onTap={onTap} />
    </div>
  );
}

export function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  // The extender sits inside the button, so a click that lands on it bubbles up to onTap.
  return (
    <button
      type="button"
      className={TAP_AREA}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `${uw(16)} 0`,
        fontSize: designFontSize(34),
        color: PRIMARY,
      }}
    >
      {text}
      <TapAreaExtender />
    </button>
  );
}

/** The scrolling column of an account page, with or without the app bar. */
export function AccountPage({
  appBar,
  onBack,
  children,
}: {
  appBar: boolean;
  /**
   * Used only when appBar is true, since the bar is the one element that calls it.
   */
  onBack?: () => void;
  children?: ReactNode;
}) {
  // paddingTop comes after the padding shorthand and replaces its top value: 0 under the bar,
  // uw(120) without it, with uw(80) at the sides either way.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {appBar && <NavBar onBack={onBack} style={{ background: '#fff', flex: 'none' }} />}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${uw(80)}`, paddingTop: appBar ? 0 : uw(120) }}>
        {children}
      </div>
    </div>
  );
}
