// The app's tests run in a time zone away from UTC, so a date read or formatted in the
// wrong zone fails instead of passing by the machine's luck. The project names the zone
// (`testEnvironmentOptions.timeZone`); a test file may name another with a
// `@jest-environment-options {"timeZone": "…"}` docblock. The zone is set on the worker's
// real process (a test's own `process.env` is a copy) and put back when the file is done,
// so the next file in the same worker gets its own.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
};
