// The hostile table lives with the services' hostile mode; screen tests still name its rows
// through here.
export type { HostileRowName } from '@/server/hostileAnswers';
