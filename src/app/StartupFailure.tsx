/** Shown when the app cannot start (its local data cannot be opened), instead of a blank page. */
export function StartupFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  document.getElementById('boot-splash')?.remove();
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Poppins, sans-serif', color: '#172E4D', background: '#F3F7F9', minHeight: '100vh' }}>
      <h1 style={{ fontSize: 20 }}>TAVRIX+ could not start</h1>
      <p style={{ fontSize: 14 }}>{message}</p>
    </div>
  );
}
