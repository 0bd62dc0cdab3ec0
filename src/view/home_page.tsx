/** The home page; built out by its own change. */
export function HomePage() {
  return <div className="placeholder-page">Home</div>;
}
