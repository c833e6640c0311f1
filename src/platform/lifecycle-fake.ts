import type { Lifecycle, LifecycleEvent } from './lifecycle';
import { LifecycleEvents } from './lifecycle-events';

/** Lifecycle for tests: `emit` plays a host event; calls to leave, restart and sync are recorded. */
export class FakeLifecycle implements Lifecycle {
  exitCalls = 0;
  restartCalls = 0;
  readonly depths: number[] = [];
  private events = new LifecycleEvents();

  on(event: LifecycleEvent, handler: () => void): void {
    this.events.on(event, handler);
  }

  emit(event: LifecycleEvent): void {
    this.events.emit(event);
  }

  exitApp(): void {
    this.exitCalls++;
  }

  restart(): void {
    this.restartCalls++;
  }

  syncBackStackDepth(depth: number): void {
    this.depths.push(depth);
  }

  /** The depth last mirrored, 0 before any. */
  get depth(): number {
    return this.depths.at(-1) ?? 0;
  }
}
