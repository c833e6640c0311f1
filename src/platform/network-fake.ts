import type { ConnectionType, Network } from './network';

/** Connection for tests: `type` is what the next check reads; `emitChange` plays a host report. */
export class FakeNetwork implements Network {
  type: ConnectionType = 'wifi';
  private handlers: Array<(type: ConnectionType) => void> = [];

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(handler: (type: ConnectionType) => void): void {
    this.handlers.push(handler);
  }

  setType(type: ConnectionType): void {
    this.type = type;
  }

  emitChange(type: ConnectionType): void {
    this.type = type;
    for (const handler of this.handlers) handler(type);
  }
}
