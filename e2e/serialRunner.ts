import TestRunner from 'jest-runner';

/**
 * Runs the browser test files one after another: they share one web export, so their
 * services listen on the same ports, and each file keeps services of its own.
 */
export default class SerialRunner extends TestRunner {
  override readonly isSerial = true;
}
