/*
 * Runs exibirInfo() against a fake network and clock and checks what the customer is left with:
 * the no-connection banner and the loading overlay. The connection type is read asynchronously, so
 * the tests await flush() before they look at the banner.
 */
import { beforeEach, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { ConnectionType } from '../platform/network';
import { flush, startFakePlatform } from '../test-boot';
import { exibirInfo } from './connectivity';
import { registerHook } from './hooks';
import { hideLoading, isLoadingShown, showLoading } from './loading-overlay';
import { loadShellMarkup } from './test-markup';

let fake: FakePlatform;
let pushStatuses: string[];

const bannerShown = () => document.getElementById('AlertaSemInternet')?.hidden === false;

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
  hideLoading();
  pushStatuses = [];
  registerHook('SalvaTokenPush', (status) => pushStatuses.push(status));
});

it('with no connection fades the overlay out over 400 ms and shows the banner', async () => {
  fake.network.setType('none');
  showLoading();
  exibirInfo();
  await flush();
  expect(pushStatuses).toEqual(['S']);
  expect(bannerShown()).toBe(true);
  expect(document.getElementById('DivCarregando')?.classList.contains('fading')).toBe(true);
  // The fade lasts 400 ms: at 399 the overlay still counts as shown although it carries the fading
  // class, and the next millisecond hides it.
  fake.clock.advance(399);
  expect(isLoadingShown()).toBe(true);
  fake.clock.advance(1);
  expect(isLoadingShown()).toBe(false);
  expect(document.getElementById('DivCarregando')?.hidden).toBe(true);
});

it.each<ConnectionType>(['wifi', 'cellular', '4g', 'ethernet', 'unknown'])(
  '%s hides the banner',
  async (type) => {
    // A first check with 'none' puts the banner up, since a banner that was hidden from the start
    // would pass without being touched.
    fake.network.setType('none');
    exibirInfo();
    await flush();
    fake.network.setType(type);
    exibirInfo();
    await flush();
    expect(bannerShown()).toBe(false);
  },
);

it('an unreadable connection type counts as a connection', async () => {
  fake.network.setType('none');
  exibirInfo();
  await flush();
  fake.network.connectionType = () => Promise.reject(new Error('plugin missing'));
  exibirInfo();
  await flush();
  expect(bannerShown()).toBe(false);
});

it('only the latest of overlapping checks decides', async () => {
  let answerFirst: (type: ConnectionType) => void = () => {};
  // connectionType() is called synchronously within exibirInfo(), so answerFirst is set before the
  // replacement below. The late 'none' then belongs to a check whose number is one behind
  // latestCheck, and is dropped.
  fake.network.connectionType = () => new Promise((resolve) => (answerFirst = resolve));
  exibirInfo();
  fake.network.connectionType = async () => 'wifi';
  exibirInfo();
  await flush();
  answerFirst('none');
  await flush();
  expect(bannerShown()).toBe(false);
});
