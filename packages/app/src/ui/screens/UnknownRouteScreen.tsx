import './UnknownRouteScreen.css';

/** What a route name outside the route table opens: the error alone; back pops it. */
export function UnknownRouteScreen() {
  return (
    <main className="unknown-route" data-view="unknown-route">
      <p>Error: Unknown route</p>
    </main>
  );
}
