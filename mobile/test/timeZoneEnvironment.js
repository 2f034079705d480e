/* global require, module, process */
// The Android test environment in a fixed time zone, for the tests of zone rules. Set per file:
//   @jest-environment ./test/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Asia/Kolkata"}
// The worker's zone is restored afterwards, so other files in the same worker are unaffected.
const BaseEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.previousZone = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string') throw new Error('timeZoneEnvironment needs a "timeZone" option');
    process.env.TZ = zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
