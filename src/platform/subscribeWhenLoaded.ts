/**
 * Subscribes to an adapter that is still loading, once it has loaded. The returned unsubscribe
 * ends the subscription, or keeps it from being made when the adapter has not come yet; an
 * adapter that fails to load delivers nothing.
 */
export function subscribeWhenLoaded<T>(adapter: () => Promise<T>, subscribe: (loaded: T) => () => void): () => void {
  let ended = false;
  let unsubscribe: () => void = () => undefined;
  void adapter()
    .then((loaded) => {
      if (!ended) unsubscribe = subscribe(loaded);
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    unsubscribe();
  };
}
