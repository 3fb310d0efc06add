/**
 * Content-hashed names (`entry-<md5>.js`, `icon.<md5>.png`, `back.<md5>@2x.png`): such a file
 * never changes, a new version comes under a new name.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/i;
