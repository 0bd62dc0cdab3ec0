import { NavBar } from 'antd-mobile';
import { NavigatorUtil } from '@/util/navigator_util';
import { navigator, useOptionalRoute } from '@/toolkit/navigator';

/**
 * Stands in for a page that is not built yet, so that every route opens something: its name,
 * a back button, and the arguments it was opened with.
 */
export function PlaceholderPage({ name, args }: { name: string; args?: unknown }) {
  const route = useOptionalRoute();
  // As a tab of the container (the bottom of the stack) there is nothing to go back to.
  const canGoBack = route !== null && navigator.entries[0]?.id !== route.id;
  return (
    <div className="placeholder-page" data-page={name} style={{ minHeight: '100%', background: '#fff' }}>
      <NavBar
        backIcon={canGoBack}
        onBack={canGoBack ? () => NavigatorUtil.pop(null) : undefined}
        style={{ background: '#fff' }}
      >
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
