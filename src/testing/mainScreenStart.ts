// The main screen's start for the views' tests that open it: the location service and the push
// token's registration, done before the test goes on, so that none of it outlives the test.
import { expect, type MockInstance } from 'vitest';
import { eventually } from './eventually';
import { jsonAnswer, riderPath, type LoopbackServer } from './loopbackServer';

/** Answers the push token's registration, which the main screen sends as it starts. */
export function answerPushTokenSave(server: LoopbackServer): void {
  server.answer(riderPath('/push/save'), jsonAnswer('{}'));
}

/** Waits until the start has written the location service's lines and sent the push token. */
export async function mainScreenStarted(server: LoopbackServer, log: MockInstance<typeof console.log>): Promise<void> {
  await eventually(() => {
    expect(log).toHaveBeenCalledWith('Starting location service...');
    expect(log).toHaveBeenCalledWith('Background mode : true');
    expect(server.requestsTo(riderPath('/push/save'))).toHaveLength(1);
  });
}
