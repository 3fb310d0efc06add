/** Whether a modal screen is drawn as a sheet below the status bar (iOS), not over the whole window. */
export const MODAL_CLEARS_STATUS_BAR = false;
