// The import checker's rules (npm run imports): the layers of src/ and no circles anywhere.

/**
 * The folders of src/ from the ground up. A module imports from its own folder and from the
 * folders of lower rows only; folders that share a row never import each other.
 */
export const LAYERS = [
  ['platform'],
  // the offline worker is a program of its own, on the platform alone
  ['core', 'worker'],
  ['learning'],
  ['games', 'rewards', 'children', 'voice'],
  ['progress'],
  ['home'],
  ['app'],
];

/** Unit tests, and the helpers only tests use. */
const TEST = '\\.test\\.tsx?$';
const TEST_HELPER = '(^|/)(test|fake)[A-Z][^/]*\\.tsx?$';

const folderPath = (folder) => `^src/${folder}/`;
const anyOf = (folders) => `^src/(${folders.join('|')})/`;

const layerRules = LAYERS.flatMap((row, at) =>
  row.map((folder) => {
    const notBelow = [...row.filter((other) => other !== folder), ...LAYERS.slice(at + 1).flat()];
    return {
      name: `${folder}-imports-down`,
      comment: `src/${folder}/ imports only from itself and from ${LAYERS.slice(0, at).flat().join(', ') || 'nothing else in src'}`,
      severity: 'error',
      from: { path: folderPath(folder) },
      // a test may take a helper from any folder (only tests may, below)
      to: { path: notBelow.length ? anyOf(notBelow) : '^$', pathNot: TEST_HELPER },
    };
  }),
);

export default {
  forbidden: [
    ...layerRules,
    {
      name: 'no-circle',
      comment: 'a circle of imports leaves no layer to read first',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'tests-helpers-stay-in-tests',
      comment: 'the app never loads test code',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST, TEST_HELPER] },
      to: { path: [TEST, TEST_HELPER] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
