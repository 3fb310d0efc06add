// The web app's checks run in its worker (worker/attendanceAlerts.ts), not in the page.
export const checkNow = (): Promise<unknown[]> => Promise.resolve([]);
