/** The phone's connection type. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | '2g' | '3g' | '4g' | 'none' | 'unknown';

export interface Network {
  connectionType(): Promise<ConnectionType>;
  /** Called whenever the host reports a change of connection. */
  onChange(handler: (type: ConnectionType) => void): void;
}

const KNOWN_TYPES: ReadonlySet<string> = new Set<ConnectionType>([
  'wifi',
  'cellular',
  'ethernet',
  '2g',
  '3g',
  '4g',
  'none',
  'unknown',
]);

/** A host's connection name as ours; names we do not know are 'unknown', which blocks nothing. */
export function toConnectionType(name: unknown): ConnectionType {
  return typeof name === 'string' && KNOWN_TYPES.has(name) ? (name as ConnectionType) : 'unknown';
}
