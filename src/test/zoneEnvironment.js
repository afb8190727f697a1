// A test environment that runs its file in another zone than the machine's: half an hour off
// whole hours and far from UTC, so a time read in the wrong zone, or rounded to the hour, shows.
// The zone is the worker's own (a sandbox's process.env is a copy), so it is put back afterwards
// for the next file the worker runs. `base` is the environment module it wraps.
const ZONE = 'Asia/Kolkata';

function inZone(base) {
  const Base = require(base);
  const Environment = Base.TestEnvironment ?? Base.default ?? Base;
  return class extends Environment {
    async setup() {
      this.previousZone = process.env.TZ;
      process.env.TZ = ZONE;
      if (new Date(2026, 0, 1).getTimezoneOffset() !== -330) {
        throw new Error(`TZ=${ZONE} did not take effect`);
      }
      await super.setup();
    }

    async teardown() {
      await super.teardown();
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
  };
}

module.exports = { inZone, ZONE };
