export const colours = {
  accent: '#47B84D',
  darkAccent: '#0D6A39',
  success: 'green',
  error: 'red',
  noticeGreen: '#96F19B',
  noticeOrange: '#FFCAA7',
  destructive: 'tomato',
  field: '#D9D9D9',
  page: '#FFFFFF',
  text: '#1B1B1B',
} as const;
