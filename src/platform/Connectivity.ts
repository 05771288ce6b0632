export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

/** The phone's connectivity probe: what kind of connection it has right now. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}
