// Lists the tests that failed and then passed when tried again (TEST_RETRIES), so a flake on CI
// is seen and mended instead of passing unnoticed.
export default class FlakyReporter {
  flaky = [];

  onTestCaseResult(testCase) {
    if (testCase.diagnostic()?.flaky) {
      this.flaky.push(`${testCase.module.relativeModuleId} > ${testCase.fullName}`);
    }
  }

  onTestRunEnd() {
    if (this.flaky.length === 0) return;
    console.log(`\nPassed only when tried again:\n${this.flaky.map((t) => `  ${t}`).join('\n')}\n`);
  }
}
