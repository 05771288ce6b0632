/*
 * Answers connection queries from a public field, which a test can change between calls.
 */
import type { Connectivity, ConnectionType } from '../Connectivity';

export class FakeConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
