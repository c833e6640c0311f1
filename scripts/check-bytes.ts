// Fails when the home's first load (built by `vite build` into dist/) exceeds its gzip budget. Bytes do not
// depend on the machine, so CI runs this; the timings of `npm run bench` stay figures.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import { closeServer, firstLoad, reportFirstLoad, serveDist, serverUrl } from './first-load';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const server = await serveDist();
let within = false;
try {
  within = reportFirstLoad(await firstLoad(browser, serverUrl(server)));
} finally {
  await closeServer(server);
  await browser.close();
}
if (!within) process.exit(1);
