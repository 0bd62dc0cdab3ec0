import { beforeEach } from 'vitest';
import { pinnedNow } from '../../e2e/support/clock';

// In a clock sweep (TEST_NOW) the tests' clock reads that moment at the start and runs on from
// there at the real pace, so durations stay true. A test that fakes timers itself starts its fake
// clock at that moment too, and gets this clock back when it restores the real timers.
const now = pinnedNow();
if (now) {
  const RealDate = Date;
  const offset = now.getTime() - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: [] | [string | number | Date]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
  // vi.setSystemTime without fake timers mocks Date and, once done, restores the real one.
  beforeEach(() => {
    globalThis.Date = ShiftedDate as DateConstructor;
  });
}
