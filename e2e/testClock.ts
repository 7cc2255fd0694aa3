import { beforeEach } from 'vitest';
import { standOnTestToday } from '../dev-server/clock.mjs';

// TEST_TODAY="yyyy-MM-dd" runs the tests as on that day: the test process's Date (and with it the dev
// servers it starts) stands on it; the harness sets the browser's clock to match.
standOnTestToday(process.env.TEST_TODAY, beforeEach);
