// The scales apart from the colours: the web page's early scripts (early/) read them alone.

/** Spacing scale, in density-independent pixels. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Type scale. */
export const type = {
  caption: 12,
  small: 14,
  body: 15,
  label: 16,
  button: 17,
  title: 18,
  heading: 22,
  display: 30,
} as const;

/** The least width and height of a press area (dp; CSS px on the web). */
export const PRESS_AREA = 48;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, pill: 999 } as const;
