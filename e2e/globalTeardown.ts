export { removeSharedExport as default } from './sharedExport';
