/**
 * The direction of imports in src/ and dev/ (docs/layers.md); scripts/test.sh runs it before the unit tests.
 * Tests sit above the code they drive, so the layer rules read the app's own files only; circles count everywhere.
 * An exception is an entry of `circleExceptions` below, one line of reason each: a circle that stays wholly
 * inside one entry's files is let through; one that reaches any other file still fails.
 */
const tests = '\\.test\\.tsx?$';

const circleExceptions = [
  // The transfer runner opens its own progress dialog (loaded lazily), and the dialog draws the runner's state.
  '^src/core/utils/file/(download_utils|download_multiple_file_style_utils|transfer_services|transfer_progress_dialog)\\.tsx?$',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'view-on-top',
      comment: 'Only src/pages/, src/routes/, src/router/ and src/main/ (and the dev harness that mounts them) import pages or routes.',
      severity: 'error',
      from: { path: '^(src|dev)/', pathNot: ['^src/(pages|routes|router|main|cubit)/', '^dev/harness/', tests] },
      to: { path: '^src/(pages|routes)/' },
    },
    {
      name: 'state-below-view',
      comment: 'A cubit imports nothing from src/pages/ or src/routes/: shared helpers live beside the cubit or in src/core/helpers/.',
      severity: 'error',
      from: { path: '^src/cubit/', pathNot: tests },
      to: { path: '^src/(pages|routes)/' },
    },
    {
      name: 'records-below-state',
      comment: 'Models import nothing from src/cubit/, src/pages/, src/routes/ or src/components/.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: tests },
      to: { path: '^src/(cubit|pages|routes|components)/' },
    },
    {
      name: 'components-take-data',
      comment: 'Shared components import no cubit: they take state as props or through a small interface the feature fills.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: tests },
      to: { path: '^src/cubit/' },
    },
    {
      name: 'no-circular',
      comment: 'No file circles in src/ or dev/: static and lazy imports count; a circle of type imports only is erased at build and does not.',
      severity: 'error',
      from: { path: '^(src|dev)/', pathNot: circleExceptions },
      to: { circular: true, via: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-standin)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
