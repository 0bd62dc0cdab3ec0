import type { ReactNode } from 'react';
import { TextStyleManager } from '@/style/text_style_manager';
import { uw } from '@/toolkit/screen_adapter';

const box = {
  display: 'flex',
  alignItems: 'center',
  minHeight: uw(88),
  padding: `0 ${uw(36)}`,
  borderRadius: uw(44),
  background: '#F5F5F5',
  boxSizing: 'border-box' as const,
};

/** One form row: the grey label above its stadium-shaped box. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'block', marginTop: uw(40) }}>
      <div style={{ ...TextStyleManager.g999_26, marginBottom: uw(16) }}>{label}</div>
      {children}
    </label>
  );
}

/** A single-line text field in the grey box, with an optional icon at its end. */
export function PillInput({
  value,
  onChange,
  placeholder,
  inputMode,
  end,
  name,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  inputMode?: 'text' | 'numeric';
  end?: ReactNode;
  name: string;
}) {
  return (
    <div style={box}>
      <input
        name={name}
        value={value}
        placeholder={placeholder}
        inputMode={inputMode}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          ...TextStyleManager.b3_30,
        }}
      />
      {end}
    </div>
  );
}

/** A box showing a chosen text (or a grey placeholder), tapped to choose; none when read-only. */
export function PillSelect({
  text,
  placeholder = '',
  onTap,
  end,
  testId,
  grey = false,
}: {
  text: string;
  /** Read-only texts show in grey. */
  grey?: boolean;
  placeholder?: string;
  onTap?: () => void;
  end?: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ ...box, cursor: onTap ? 'pointer' : undefined }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(text && !grey ? TextStyleManager.b3_30 : TextStyleManager.g999_30),
        }}
      >
        {text || placeholder}
      </span>
      {end}
    </div>
  );
}
