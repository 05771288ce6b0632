/**
 * Runs `run` with the process in the time zone `zone` (an IANA name), then puts the zone back:
 * a test of local times then means the same on every machine.
 */
export async function inTimeZone<T>(zone: string, run: () => T | Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
