// Runs before every DOM test file: each test starts from the app's initial module state.
import { beforeEach } from 'vitest';
import { resetModuleState } from './shell/module-state';

beforeEach(resetModuleState);
