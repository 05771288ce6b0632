import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FeedSession, ForegroundService, PostedPosition, RefusedTokenAnswer } from '../ForegroundService';
import { platformErrorOf } from '../PlatformError';

/** The refused answer as the plugin sends it: the body's bytes one character each (Latin-1). */
interface RefusedTokenEvent {
  status: number;
  body: string;
  contentType?: string;
}

/** The app's own native plugin "LocationFeed" (android/app/src/main/java/com/zenvoy/rider/LocationFeedPlugin.java). */
export interface LocationFeedPlugin {
  start(options: FeedSession): Promise<void>;
  updateToken(options: { token: string }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'positionPosted', listener: (position: PostedPosition) => void): Promise<PluginListenerHandle>;
  addListener(event: 'tokenRefused', listener: (answer: RefusedTokenEvent) => void): Promise<PluginListenerHandle>;
}

function bytesOf(latin1: string): Uint8Array {
  return Uint8Array.from(latin1, (character) => character.charCodeAt(0));
}

/** A plugin subscription that can be ended before the plugin has answered it. */
function subscription(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
}

/**
 * The location foreground service of the phone, which takes the fixes from the platform's
 * location provider and posts each one itself, so positions go on with the screen off.
 */
export function createNativeLocationFeed(plugin: LocationFeedPlugin = registerPlugin<LocationFeedPlugin>('LocationFeed')): ForegroundService {
  return {
    postsPositions: true,
    async startService(session) {
      try {
        await plugin.start({ baseUrl: session.baseUrl, token: session.token });
      } catch (error) {
        throw platformErrorOf(error, 'START_FAILED');
      }
    },
    updateToken: (token) => plugin.updateToken({ token }),
    stopService: () => plugin.stop(),
    onPositionPosted: (listener) =>
      subscription(plugin.addListener('positionPosted', ({ sequence, latitude, longitude }) => listener({ sequence, latitude, longitude }))),
    onTokenRefused: (listener: (answer: RefusedTokenAnswer) => void) =>
      subscription(plugin.addListener('tokenRefused', ({ status, body, contentType }) => listener({ status, body: bytesOf(body), contentType: contentType ?? null }))),
  };
}
