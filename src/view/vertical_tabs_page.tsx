/** The seven-tab container; built out by its own change. */
export function VerticalTabsPage(_props: { index?: number }) {
  return <div className="placeholder-page">Tabs</div>;
}
