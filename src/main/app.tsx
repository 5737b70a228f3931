/** The app root. Start-up, sign-in and the home shell mount here as they are built. */
export function App() {
  return <div id="app-root" data-testid="app-root" style={{ minHeight: '100vh' }} />;
}
