import { withOwnRules } from '../styleSheet';

const SHEET = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="1"]{}',
  '.css-view-g5y9jx{display:flex;}',
  '.r-unused-1{gap:2px;}',
  '.r-drawn-2{flex:1;}',
  '.r-only-rw-3{color:red;}',
  '.r-drawn-2:focus{outline:0;}',
  '.r-focus-4:focus-visible,.r-unused-5{outline:0;}',
  '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
];

const page = (sheet: string) =>
  `<html><head><style id="react-native-stylesheet">${sheet}</style></head><body>` +
  '<div id="root"><div class="css-view-g5y9jx r-drawn-2"><span class="r-focus-4">Login</span></div></div>' +
  '<template id="drawn-rw"><div class="r-only-rw-3">Injira</div></template>' +
  '<p>.r-unused-1 named in text only</p></body></html>';

test('a page keeps the rules its markup names, its templates too, and every rule of no class', () => {
  const pruned = withOwnRules(page(SHEET.join('\n')));
  const rules = /<style id="react-native-stylesheet">([^<]*)<\/style>/.exec(pruned)?.[1];
  expect(rules?.split('\n')).toEqual(SHEET.filter((rule) => !rule.startsWith('.r-unused-1')));
  // Every other byte as it was.
  expect(pruned.replace(rules ?? '', '')).toBe(page(''));
});

test('a page without the sheet is left as it is', () => {
  const html = '<html><head></head><body><div class="r-a">Hi</div></body></html>';
  expect(withOwnRules(html)).toBe(html);
});
