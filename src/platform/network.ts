/** The phone's connection type. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | '2g' | '3g' | '4g' | 'none' | 'unknown';

export interface Network {
  connectionType(): Promise<ConnectionType>;
  /** Called whenever the host reports a change of connection. */
  onChange(handler: (type: ConnectionType) => void): void;
}
