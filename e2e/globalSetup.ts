// jest's global setup of the browser tests: the run's one web export.
export { makeSharedExport as default } from './sharedExport';
