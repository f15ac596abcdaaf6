// The driver's day home; its content arrives with the driver workspace.
export function V2HomeScreen() {
  return (
    <div style={{ padding: 24, fontFamily: 'Poppins, sans-serif', color: '#172E4D' }}>
      <h1 style={{ fontSize: 20 }}>Home</h1>
    </div>
  );
}
