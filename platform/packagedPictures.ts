/** A packaged picture is inside the phone's app: showing it downloads nothing. */
export const PACKAGED_PICTURES_DOWNLOAD = false;
