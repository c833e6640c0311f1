/*
 * Switches the class on by the area's id and off by the element itself, so both ways of naming a
 * target are exercised once.
 */
import { expect, it } from 'vitest';
import { AdicionaOverflowScrolling, RemoveOverflowScrolling } from './inertial-scroll';

it('switches inertial scrolling of an area on and off', () => {
  document.body.innerHTML = '<div id="Corpo"></div>';
  const area = document.getElementById('Corpo') as HTMLElement;
  AdicionaOverflowScrolling('Corpo');
  expect(area.classList.contains('inertial-scroll')).toBe(true);
  RemoveOverflowScrolling(area);
  expect(area.classList.contains('inertial-scroll')).toBe(false);
});
