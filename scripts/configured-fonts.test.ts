/*
 * Exercises the steps that turn a configuration into font choices: collecting icons and text faces
 * from an object graph, cutting icon families to the code points used, picking a shipped weight,
 * and naming one file per face and script. Each step runs on hand-made data, with glyph sets and
 * font packages passed in as functions, so no font file is read and no style sheet written. Only
 * the script subsets flow from one tested function into another, as an argument of textFaces.
 */
import { fontsInUse, iconSubsets, nearestWeight, scriptSubsets, textFaces } from './configured-fonts';

/**
 * A numeric codePoint beside the fontFamily is what makes this an icon; without it the object
 * would count as a text face.
 */
const solid = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'x' });

describe('fontsInUse', () => {
  it('finds icons with where they are set, and each text face once, wherever they sit', () => {
    const app = {
      activityList: [
        { model: { route: '/a', icon: solid(0xf015) } },
        { model: { route: '/b', icon: solid(0xf05a) } },
      ],
      theme: {
        body: { fontFamily: 'Lato', fontSize: 14 },
        title: { fontFamily: 'Montserrat', fontWeight: 600 },
      },
      cards: new Map([
        [
          '/b',
          {
            style: { fontFamily: 'Lato', fontWeight: 400 },
            italic: { fontFamily: 'Lato', fontStyle: 'italic' },
          },
        ],
      ]),
    };
    // A cycle is walked once.
    (app.theme as Record<string, unknown>).self = app;
    const { icons, faces } = fontsInUse(app);
    expect(icons).toEqual([
      { path: 'activityList[0].model.icon', fontFamily: 'FontAwesome5_Solid', codePoint: 0xf015 },
      { path: 'activityList[1].model.icon', fontFamily: 'FontAwesome5_Solid', codePoint: 0xf05a },
    ]);
    expect(faces).toEqual(
      expect.arrayContaining([
        { family: 'Lato', weight: 400, style: 'normal' },
        { family: 'Montserrat', weight: 600, style: 'normal' },
        { family: 'Lato', weight: 400, style: 'italic' },
      ]),
    );
    // Four styles go in, but the body style names no weight and counts as 400 normal, the same key
    // as the card's style, so three remain. The length check is needed because arrayContaining
    // would let extra faces pass.
    expect(faces).toHaveLength(3);
  });
});

describe('iconSubsets', () => {
  const glyphs = { FontAwesome5_Solid: new Set([0xf015, 0xf05a]), FontAwesome5_Brands: new Set([0xf167]) };

  it('keeps each family’s configured code points once, in order', () => {
    const kept = iconSubsets(
      [
        { path: 'a', fontFamily: 'FontAwesome5_Solid', codePoint: 0xf05a },
        { path: 'b', fontFamily: 'FontAwesome5_Solid', codePoint: 0xf015 },
        { path: 'c', fontFamily: 'FontAwesome5_Solid', codePoint: 0xf05a },
        { path: 'd', fontFamily: 'FontAwesome5_Brands', codePoint: 0xf167 },
      ],
      (family) => glyphs[family],
    );
    // Spreading the map also checks family order, which follows the first icon met, while code
    // points are sorted by number.
    expect([...kept]).toEqual([
      ['FontAwesome5_Solid', [0xf015, 0xf05a]],
      ['FontAwesome5_Brands', [0xf167]],
    ]);
  });

  it('fails naming every entry whose icon the font has not, or whose font is not shipped', () => {
    const run = () =>
      iconSubsets(
        [
          { path: 'activityList[3].model.icon', fontFamily: 'FontAwesome5_Brands', codePoint: 0xf015 },
          { path: 'activityList[4].model.icon', fontFamily: 'MaterialIcons', codePoint: 0xe88a },
          { path: 'activityList[5].model.icon', fontFamily: 'FontAwesome5_Solid', codePoint: 0xf015 },
        ],
        (family) => glyphs[family],
      );
    // Solid has 0xf015 but Brands does not, so the glyph lookup must be per family.
    expect(run).toThrow(/activityList\[3\]\.model\.icon: FontAwesome5_Brands has no icon U\+F015/);
    expect(run).toThrow(
      /activityList\[4\]\.model\.icon: the icon font "MaterialIcons" is not one the app ships/,
    );
    // The call still throws; this only asserts that the valid entry is not named in the message.
    expect(run).not.toThrow(/activityList\[5\]/);
  });
});

describe('nearestWeight', () => {
  // For 500, 700 lies above the 500 limit, so the search turns to lighter weights and finds 400.
  // For 350, lighter comes first, so 100 wins although 400 is closer.
  it.each([
    [400, [300, 400, 700], 400],
    [500, [300, 400, 700], 400],
    [450, [300, 500, 700], 500],
    [600, [300, 400, 700], 700],
    [600, [300, 400], 400],
    [200, [300, 400, 700], 300],
    [350, [100, 400], 100],
  ])('%i among %j is drawn with %i', (wanted, shipped, drawn) => {
    expect(nearestWeight(wanted, shipped)).toBe(drawn);
  });
});

describe('textFaces', () => {
  const pkg = (family: string) => ({
    dir: `/fonts/${family}`,
    id: family.toLowerCase(),
    weights: [300, 400, 700],
    styles: ['normal'],
    subsets: family === 'Lato' ? ['latin'] : ['latin', 'hebrew'],
    unicodeRange: { latin: 'U+0000-00FF', hebrew: 'U+0590-05FF' },
  });

  it('gives one file per shipped face and script, skipping scripts a family lacks', () => {
    // Lato 500 resolves to 400 and so to the same file name, leaving one entry. Roboto's italic
    // falls back to normal, and Arabic yields nothing because neither package lists it.
    const faces = textFaces(
      [
        { family: 'Lato', weight: 400, style: 'normal' },
        { family: 'Lato', weight: 500, style: 'normal' },
        { family: 'Roboto', weight: 700, style: 'italic' },
      ],
      scriptSubsets(['en', 'he', 'ar']),
      pkg,
    );
    expect(faces.map((f) => [f.file, f.weight, f.style, f.unicodeRange])).toEqual([
      ['/fonts/Lato/files/lato-latin-400-normal.woff2', 400, 'normal', 'U+0000-00FF'],
      ['/fonts/Roboto/files/roboto-latin-700-normal.woff2', 700, 'normal', 'U+0000-00FF'],
      ['/fonts/Roboto/files/roboto-hebrew-700-normal.woff2', 700, 'normal', 'U+0590-05FF'],
    ]);
  });
});
