// Inertial scrolling of a scroll area, switched on and off by class (the establishment screen's menu has it,
// its information tab does not).
import { byId } from './dom';

function area(target: HTMLElement | string): HTMLElement | null {
  return typeof target === 'string' ? byId(document, target) : target;
}

export function AdicionaOverflowScrolling(target: HTMLElement | string): void {
  area(target)?.classList.add('inertial-scroll');
}

export function RemoveOverflowScrolling(target: HTMLElement | string): void {
  area(target)?.classList.remove('inertial-scroll');
}
