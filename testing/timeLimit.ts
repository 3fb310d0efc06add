// A router render on a busy machine (exports or browsers running beside the tests) can take
// seconds; the time limit is per project only through a setup file.
jest.setTimeout(30_000);
