const { relative } = require('node:path');

const COLOURS = /\u001b\[[0-9;]*m/g;

/**
 * Names every failed test once more after jest's own summary, so that the last lines of a long
 * `npm test` log say what failed and why.
 */
class FailedTestsReporter {
  onRunComplete(_contexts, results) {
    const lines = [];
    for (const file of results.testResults) {
      const path = relative(process.cwd(), file.testFilePath);
      if (file.testExecError) lines.push(`${path}: ${firstLine(file.testExecError.message)}`);
      for (const test of file.testResults) {
        if (test.status !== 'failed') continue;
        lines.push(`${path} › ${test.fullName}: ${firstLine(test.failureMessages[0] ?? '')}`);
      }
    }
    if (lines.length === 0) return;
    process.stderr.write(
      `\nFailed (${lines.length}):\n${lines.map((line) => `  ✕ ${line}`).join('\n')}\n`,
    );
  }
}

const firstLine = (text) =>
  text
    .replace(COLOURS, '')
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith('Error:')) ?? text.split('\n')[0];

module.exports = FailedTestsReporter;
