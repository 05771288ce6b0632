import { useEffect, useState } from 'react';

/** Runs `then` once the next frame has been painted (a task posted from its animation callback). */
export function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return then();
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      then();
    };
    channel.port2.postMessage(undefined);
  });
}

/** False until a frame has been painted while `ready` was true (at once, by default), then true for good. */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let current = true;
    afterNextPaint(() => {
      if (current) setPainted(true);
    });
    return () => {
      current = false;
    };
  }, [ready, painted]);
  return painted;
}
