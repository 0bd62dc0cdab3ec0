import { NavBar } from 'antd-mobile';
import { NavigatorUtil } from '@/route/navigator_util';

/**
 * Stands in for a page that is not built yet, so that every route opens something: its name,
 * a back button, and the arguments it was opened with.
 */
export function PlaceholderPage({ name, args }: { name: string; args?: unknown }) {
  return (
    <div className="placeholder-page" data-page={name} style={{ minHeight: '100%', background: '#fff' }}>
      <NavBar onBack={() => NavigatorUtil.pop(null)} style={{ background: '#fff' }}>
        {name}
      </NavBar>
      <h1 style={{ fontSize: 18, textAlign: 'center', margin: '40px 16px 8px' }}>{name}</h1>
      {args !== undefined && args !== null && (
        <pre
          data-testid="placeholder-args"
          style={{ fontSize: 12, color: '#999', margin: 16, whiteSpace: 'pre-wrap' }}
        >
          {JSON.stringify(args)}
        </pre>
      )}
    </div>
  );
}
