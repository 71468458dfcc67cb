// Imports go one way: presentation -> shared -> domain <- data. core/, config/ and pkg/ know no feature,
// except the wiring files that put the app together.
const wiring =
  'src/(config/app_dependency_injection/repository_injection|config/app_(route|start)/.*|my_app|main)\\.tsx?$';

// An import is an error when its source matches a rule's from and its target matches that rule's
// to. In the two no-foreign rules, $1 stands for the feature captured in from, so
// src/features/home/ may import its own data/ but not src/features/cards/data/. The wiring
// exemption is written into core-knows-no-feature and no-foreign-data alone. With
// tsPreCompilationDeps on, type-only imports are seen too: core may take a type from pkg/, but
// core-imports-nothing-above refuses even that from config/ and features/. In
// kit-knows-no-feature, the lookahead (?!app_chrome/) lets kit files import each other while
// app_chrome/ stays forbidden to them, though it sits in the same folder.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-knows-no-feature',
      severity: 'error',
      from: { path: '^src/(core|config|pkg)/', pathNot: wiring },
      to: { path: '^src/features/' },
    },
    {
      name: 'core-is-the-bottom',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(config|pkg|features)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'core-imports-nothing-above',
      comment: 'not even a type: the core builds on its own',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(config|features)/' },
    },
    {
      name: 'domain-knows-no-data-or-presentation',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/' },
      to: { path: '^src/features/[^/]+/(data|shared|presentation)/' },
    },
    {
      name: 'data-knows-no-presentation',
      severity: 'error',
      from: { path: '^src/features/[^/]+/data/' },
      to: { path: '^src/features/[^/]+/(shared|presentation)/' },
    },
    {
      name: 'shared-knows-no-presentation',
      comment: 'what a feature lends (shared/) stands below the screens, its own and the others',
      severity: 'error',
      from: { path: '^src/features/[^/]+/shared/' },
      to: { path: '^src/features/[^/]+/presentation/' },
    },
    {
      name: 'no-foreign-presentation',
      comment:
        "a feature's presentation/ is its own: what another feature draws or reads moves to the kit, " +
        "to the app chrome, or to the lending feature's shared/ (only the wiring files put screens together)",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/presentation/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'transactions-know-no-home',
      comment: 'home draws the transactions (chart, capital, history); the reverse would be a loop',
      severity: 'error',
      from: { path: '^src/features/transactions/' },
      to: { path: '^src/features/home/' },
    },
    {
      name: 'no-foreign-data',
      comment: 'a feature reaches another feature through its domain, never its data layer',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: wiring },
      to: { path: '^src/features/([^/]+)/data/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'kit-knows-no-feature',
      comment:
        'the UI kit is app-agnostic: features and the app chrome build on it, never the reverse',
      severity: 'error',
      from: {
        path: '^src/features/global_widgets/',
        pathNot: '^src/features/global_widgets/app_chrome/',
      },
      to: {
        path: '^src/features/',
        pathNot: '^src/features/global_widgets/(?!app_chrome/)',
      },
    },
    {
      name: 'kit-keeps-views-only',
      comment:
        'a state holder that reads the store or a device (lock, balances, connectivity) is a feature, ' +
        'not a kit piece',
      severity: 'error',
      from: {
        path: '^src/features/global_widgets/',
        pathNot: '^src/features/global_widgets/(app_chrome/|.*__tests__/)',
      },
      to: {
        path: '^src/pkg/(shared_preference_service|connectivity|device_auth|location_service|notification)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.ts', '.tsx', '.js', '.svg'],
    },
  },
};
