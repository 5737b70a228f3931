// `node --import ./scripts/test_day_clock.mjs …`: the process's clock as on TEST_DAY, before anything reads it.
import { installTestDay } from './test_day.mjs';

installTestDay();
