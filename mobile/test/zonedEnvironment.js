/* global require, module, process */
// The Android preset's environment with a device time zone a test can choose: a test's own
// `process.env` is a copy, so setting TZ there changes nothing, while this sets the real one
// (Node applies a new TZ at once). Opt in per file with
//   /** @jest-environment ./test/zonedEnvironment.js */
// and call setDeviceTimeZone('Asia/Kolkata') before the Date under test is made, or fix the zone
// for the whole file with
//   @jest-environment-options {"timeZone": "Asia/Kolkata"}
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone === 'string') process.env.TZ = zone;
    this.global.setDeviceTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    // The worker runs other files next: give them the zone they started with.
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
