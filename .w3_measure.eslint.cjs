/**
 * Adds warnings to the base lint rules for functions over L counted lines (default 60) or
 * complexity C (15).
 */
const { defineConfig } = require('eslint/config');
const base = require('/work/wt/w3/eslint.config.js');
const L = parseInt(process.env.L || '60'), C = parseInt(process.env.C || '15');
module.exports = defineConfig([
  ...base,
  { files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'max-lines-per-function': ['warn', { max: L, skipBlankLines: true, skipComments: true }], complexity: ['warn', C] } },
]);
