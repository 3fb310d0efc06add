/** On the web a packaged picture is a file of the export, downloaded when it is first shown. */
export const PACKAGED_PICTURES_DOWNLOAD = true;
