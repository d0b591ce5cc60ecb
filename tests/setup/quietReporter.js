// Jest's own reporter, less the line per passing file: a run shows its progress, its failures, what a test printed, and the summary.
const { DefaultReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const failed = result.numFailingTests > 0 || result.testExecError != null || result.failureMessage;
    if (failed || (result.console && result.console.length > 0)) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
