/** Tab 2 of the main page: the pushes published to the current speaker. */
export function HomePushPage() {
  return <div data-testid="home-push-page" />;
}
