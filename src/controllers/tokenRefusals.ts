/** The rider API refused a request's bearer token (status 401): `message` is what it said. */
export interface TokenRefusal {
  token: string;
  message: string;
}

/** Answers a refusal; the request that met it fails only once the answer has run. */
export type TokenRefusalListener = (refusal: TokenRefusal) => Promise<void>;

const listeners = new Set<TokenRefusalListener>();

/** Hears every refused token from now on; returns the unsubscribe function. */
export function onTokenRefused(listener: TokenRefusalListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener and waits for them all; a listener's failure is not the request's. */
export async function reportTokenRefused(refusal: TokenRefusal): Promise<void> {
  await Promise.allSettled([...listeners].map((listener) => listener(refusal)));
}

/** Forgets every listener (between tests, so that the state objects of one test hear nothing of the next). */
export function resetTokenRefusals(): void {
  listeners.clear();
}
