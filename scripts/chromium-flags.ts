// Flags for the system Chromium on these closed machines, shared by the browser tests and the benchmark:
// no background traffic, no component updates, no GPU.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
