// npm run icons [-- --check]: cuts the icon fonts to the glyphs the app's code names.
//
// Every icon is drawn through components/icons.ts, which draws each family from the font
// and glyph map written here (assets/fonts/<Family>.ttf and .json). The glyphs used are
// found by the type checker: every text literal of the app's source whose place expects a
// family's glyph name (`<Feather name="home" />`, or a prop typed with a family's names,
// as the field rows' `inputIcon="phone"`), read against the families' full glyph maps.
// With --check it writes nothing and fails when the files differ from what it would
// write; the icon test runs that, so no glyph used in code can be missing from the fonts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'assets', 'fonts');
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The families components/icons.ts draws; each is a font and a glyph map of the package. */
export const FAMILIES = [
  'AntDesign',
  'Feather',
  'FontAwesome',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
] as const;
export type Family = (typeof FAMILIES)[number];

/** Folders and files that are not the app: their glyphs do not ship. */
const NOT_APP = ['node_modules', 'bench', 'e2e', 'scripts', 'server', 'testing', '__tests__'];
const isAppFile = (file: string) => {
  const path = relative(ROOT, file);
  return (
    !path.startsWith('..') &&
    !path.split(sep).some((part) => NOT_APP.includes(part)) &&
    !/\.test\.tsx?$/.test(path) &&
    /\.tsx?$/.test(path) &&
    !path.endsWith('.d.ts')
  );
};

type GlyphMap = Record<string, number>;

const fullMap = (family: Family): GlyphMap =>
  JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as GlyphMap;
const mapFile = (family: Family) => join(OUT, `${family}.json`);
const fontFile = (family: Family) => join(OUT, `${family}.ttf`);

/** The glyph names per family that the app's source uses. */
export function usedGlyphs(): Record<Family, string[]> {
  const full = new Map(FAMILIES.map((family) => [family, fullMap(family)] as const));
  // The checker reads each family's full map where the app imports its cut one, so a
  // glyph that the cut lacks still types as that family's.
  const cutMaps = new Map(FAMILIES.map((family) => [resolve(mapFile(family)), family] as const));
  const fullText = (file: string) => {
    const family = cutMaps.get(resolve(file));
    return family ? JSON.stringify(full.get(family)) : undefined;
  };

  const configPath = join(ROOT, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`cannot read ${configPath}`);
  const host = ts.createCompilerHost(config.options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (file) => fullText(file) ?? readFile(file);
  host.fileExists = (file) => cutMaps.has(resolve(file)) || fileExists(file);
  const appFiles = config.fileNames.filter(isAppFile);
  const program = ts.createProgram(appFiles, config.options, host);
  const checker = program.getTypeChecker();

  const familiesOf = new Map<ts.Type, Family[]>();
  const glyphFamilies = (type: ts.Type): Family[] => {
    let found = familiesOf.get(type);
    if (found) return found;
    const names = new Set<string>();
    for (const member of type.isUnion() ? type.types : [type])
      if (member.isStringLiteral()) names.add(member.value);
    found = FAMILIES.filter((family) => {
      const glyphs = Object.keys(full.get(family)!);
      return names.size >= glyphs.length && glyphs.every((glyph) => names.has(glyph));
    });
    familiesOf.set(type, found);
    return found;
  };

  const used = Object.fromEntries(FAMILIES.map((family) => [family, new Set<string>()])) as Record<
    Family,
    Set<string>
  >;
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const type = checker.getContextualType(node);
      if (type) {
        for (const family of glyphFamilies(type))
          if (node.text in full.get(family)!) used[family].add(node.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of appFiles) visit(program.getSourceFile(file)!);

  return Object.fromEntries(FAMILIES.map((family) => [family, [...used[family]].sort()])) as Record<
    Family,
    string[]
  >;
}

/** The cut glyph map and font of each family, as they are to be written. */
export async function cutFonts(used: Record<Family, string[]>): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const family of FAMILIES) {
    const map = fullMap(family);
    const cut: GlyphMap = {};
    for (const glyph of used[family]) cut[glyph] = map[glyph];
    const text = Object.values(cut)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`));
    files.set(mapFile(family), Buffer.from(JSON.stringify(cut, null, 2) + '\n'));
    files.set(fontFile(family), await subsetFont(font, text, { targetFormat: 'truetype' }));
  }
  return files;
}

function keptMap(family: Family): GlyphMap {
  try {
    return JSON.parse(readFileSync(mapFile(family), 'utf8')) as GlyphMap;
  } catch {
    return {};
  }
}

function differing(files: Map<string, Buffer>): string[] {
  const stale: string[] = [];
  for (const [file, bytes] of files) {
    let kept: Buffer | null = null;
    try {
      kept = readFileSync(file);
    } catch {}
    if (!kept || !kept.equals(bytes)) stale.push(relative(ROOT, file));
  }
  return stale;
}

async function main() {
  const used = usedGlyphs();
  const files = await cutFonts(used);
  if (process.argv.includes('--check')) {
    const stale = differing(files);
    if (stale.length > 0) {
      const missing = FAMILIES.flatMap((family) => {
        const kept = keptMap(family);
        return used[family].filter((glyph) => !(glyph in kept)).map((g) => `${family} "${g}"`);
      });
      console.error(
        `The cut icon fonts do not match the glyphs the code uses: ${stale.join(', ')}.\n` +
          (missing.length > 0
            ? `Used in code but not in the fonts: ${missing.join(', ')}.\n`
            : '') +
          'Run `npm run icons` and commit assets/fonts/.',
      );
      process.exit(1);
    }
    console.log('The cut icon fonts hold exactly the glyphs the code uses.');
    return;
  }
  mkdirSync(OUT, { recursive: true });
  for (const [file, bytes] of files) writeFileSync(file, bytes);
  for (const family of FAMILIES) {
    const size = files.get(fontFile(family))!.length;
    console.log(
      `${family.padEnd(24)} ${String(used[family].length).padStart(3)} glyphs  ${size.toLocaleString('en-US').padStart(7)} B`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
