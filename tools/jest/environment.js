// The preset's test environment, whose clock follows TOVRIN_TEST_DATE when it is set: the test's
// global Date and the fake timers' default "now" both start at that day.
"use strict";
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");
const { ModernFakeTimers } = require("@jest/fake-timers");
const { testDateStart, shiftScope } = require("../clock/testDate");

/** How far this worker's tests run ahead of the real clock, fixed at its first test file. */
let workerOffset;

module.exports = class TovrinEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const start = testDateStart();
    if (!start) return;
    workerOffset ??= start.getTime() - Date.now();
    const offset = workerOffset;
    shiftScope(this.global, offset);
    // Made again so that `jest.useRealTimers()` puts back the moved Date, not the real one; fake timers
    // given no "now" start at the moved one.
    this.fakeTimersModern.dispose();
    const timers = new ModernFakeTimers({ config: config.projectConfig, global: this.global });
    const useFakeTimers = timers.useFakeTimers.bind(timers);
    timers.useFakeTimers = (timerConfig = {}) => useFakeTimers({ ...timerConfig, now: timerConfig.now ?? Date.now() + offset });
    this.fakeTimersModern = timers;
  }
};
