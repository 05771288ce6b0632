/** STANDIN_E2E_PORT: a fixed port for the first worker's stand-in (e.g. to open its dev console while a test is paused); unset, each worker's stand-in takes a free one. */
export function fixedStandInPort(): number | undefined {
  const raw = process.env.STANDIN_E2E_PORT?.trim();
  if (raw === undefined || raw === '') return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`STANDIN_E2E_PORT must be a port number, got "${raw}"`);
  return port;
}
