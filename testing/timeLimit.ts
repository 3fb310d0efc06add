// Only a bound for a test that hangs: a router render on a machine loaded by other builds
// and browsers can take tens of seconds, and a test stopped half way leaves its render running
// into the next ones. The time limit is per project only through a setup file.
jest.setTimeout(120_000);
