// Only a bound for a test that hangs: a tour of fifteen pages on a machine loaded by other
// builds and browsers can take minutes, and each of its steps has its own bound (harness.ts).
jest.setTimeout(300_000);
