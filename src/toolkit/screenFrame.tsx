import type { ComponentType, ReactNode } from 'react';
import { loadOnce } from '../platform/loadOnce';

/** What the screens are drawn in (the app's theme, say). */
export type ScreenFrame = ComponentType<{ children: ReactNode }>;

let loadFrame: (() => Promise<ScreenFrame | undefined>) | undefined;
let loaded: ScreenFrame | undefined;

/**
 * Draws every lazy screen and every dialog in the frame that `load` brings, loaded with the first
 * lazy screen's code rather than with the first screen's.
 */
export function frameScreens(load: () => Promise<ScreenFrame>): void {
  loadFrame = loadOnce(async () => (loaded = await load()));
}

/** The frame, once loaded; none when no frame was asked for. */
export function loadScreenFrame(): Promise<ScreenFrame | undefined> {
  return loadFrame?.() ?? Promise.resolve(undefined);
}

/** `content` in the frame, if it has been loaded (a dialog opens from a screen, by which time it has). */
export function inScreenFrame(content: ReactNode): ReactNode {
  const Frame = loaded;
  return Frame === undefined ? content : <Frame>{content}</Frame>;
}
