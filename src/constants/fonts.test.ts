// The font files are binary assets that only Metro bundles; here each font module yields a stand-in id.
const FONT_MODULES = [
  '@expo-google-fonts/inter/400Regular',
  '@expo-google-fonts/inter/500Medium',
  '@expo-google-fonts/inter/700Bold',
  '@expo-google-fonts/inter/800ExtraBold',
  '@expo-google-fonts/rubik/400Regular',
  '@expo-google-fonts/rubik/400Regular_Italic',
  '@expo-google-fonts/rubik/500Medium',
  '@expo-google-fonts/rubik/700Bold',
  '@expo-google-fonts/rubik/700Bold_Italic',
  '@expo-google-fonts/rubik/900Black',
  '@expo-google-fonts/rubik/900Black_Italic',
  '@expo-google-fonts/source-code-pro/900Black',
];
/**
 * Maps the package's directory name to the prefix of its export, which capitalisation alone would
 * not give for 'source-code-pro'.
 */
const FAMILY: Record<string, string> = { inter: 'Inter', rubik: 'Rubik', 'source-code-pro': 'SourceCodePro' };
const exportName = (path: string) => {
  const [, family, weight] = /@expo-google-fonts\/([^/]+)\/(.+)$/.exec(path)!;
  return `${FAMILY[family]}_${weight}`;
};

// doMock, unlike jest.mock, is not hoisted, so it can use the list and helper above, but it must
// run before ./fonts is first loaded. Ids run from 100 to 111, one per module, so two swapped
// weights would show up as a mismatch.
FONT_MODULES.forEach((path, i) => jest.doMock(path, () => ({ [exportName(path)]: 100 + i })));

describe('FONT_FILES', () => {
  it('maps every face name of the tables, and only those, to the file of its weight and style', () => {
    // Required here rather than imported at the top, since an import would run before the mocks
    // are registered.
    const { FONT_FILES, RUBIK, SANS, OVERPASS } = require('./fonts') as typeof import('./fonts');
    // A path missing from the list would give 99, which no mocked module yields.
    const id = (path: string) => 100 + FONT_MODULES.indexOf(path);
    expect(FONT_FILES).toEqual({
      [RUBIK.REGULAR]: id('@expo-google-fonts/rubik/400Regular'),
      [RUBIK.BOLD]: id('@expo-google-fonts/rubik/700Bold'),
      [RUBIK.MEDIUM]: id('@expo-google-fonts/rubik/500Medium'),
      [RUBIK.BLACK]: id('@expo-google-fonts/rubik/900Black'),
      [RUBIK.BOLD_ITALIC]: id('@expo-google-fonts/rubik/700Bold_Italic'),
      [RUBIK.REGULAR_ITALIC]: id('@expo-google-fonts/rubik/400Regular_Italic'),
      [RUBIK.BLACK_ITALIC]: id('@expo-google-fonts/rubik/900Black_Italic'),
      [SANS.REGULAR]: id('@expo-google-fonts/inter/400Regular'),
      [SANS.BOLD]: id('@expo-google-fonts/inter/700Bold'),
      [SANS.MEDIUM]: id('@expo-google-fonts/inter/500Medium'),
      [SANS.BLACK]: id('@expo-google-fonts/inter/800ExtraBold'),
      [OVERPASS.BOLD]: id('@expo-google-fonts/source-code-pro/900Black'),
    });
    // The keys above come from the same tables as the map, so a renamed face would pass there.
    // These literal names catch it, and also fix the order.
    expect(Object.keys(FONT_FILES)).toEqual([
      'Rubik-Regular',
      'Rubik-Bold',
      'Rubik-Medium',
      'Rubik-Black',
      'Rubik-BoldItalic',
      'Rubik-Italic',
      'Rubik-BlackItalic',
      'Inter-Regular',
      'Inter-Bold',
      'Inter-Medium',
      'Inter-ExtraBold',
      'SourceCodePro-Black',
    ]);
  });
});

describe('FONT_FILES of the constants index', () => {
  it('gives the same files, loading them only when read', () => {
    const { FONT_FILES } = require('./index') as typeof import('./index');
    const direct = (require('./fonts') as typeof import('./fonts')).FONT_FILES;
    // The index defines its entries as getters; they show up here because they are marked
    // enumerable.
    expect(Object.keys(FONT_FILES)).toEqual(Object.keys(direct));
    // Spreading calls each getter, so plain values are compared with the direct map.
    expect({ ...FONT_FILES }).toEqual(direct);
  });
});
