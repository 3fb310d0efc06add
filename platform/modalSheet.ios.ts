// iOS draws a modal as a sheet that starts below the status bar and the island.
export const MODAL_CLEARS_STATUS_BAR = true;
