import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Which folder may import which: the app ships nothing of the servers, screens and controls
// reach the backend through services and holders, and the web API stands apart from the
// local backend.
const noServer = {
  regex: '^(\\.\\./)+server(/|$)',
  message: 'The app ships nothing of the servers: only tests and src/testing import server/.',
};
const backendClientMessage = 'Screens and controls reach the backend through services and holders.';
const noBackendClient = [
  { regex: '(^|/)backend/supabase(\\.ts)?$', message: backendClientMessage },
  { group: ['@supabase/supabase-js'], message: backendClientMessage },
];
const noDevstack = {
  regex: '^(\\.\\./)+devstack(/|$)',
  message: 'The web API stands on its own: what both servers use lives in server/shared.',
};
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Colours come from the theme: a hex or rgb() text anywhere else is a colour of its own.
const colourText = '/^\\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\()/';
const colourLiteral = {
  message: 'Colours come from the theme (src/theme): name this one there.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e*/',
      '.data/',
      '.expo/',
      'coverage/',
      '*.config.js',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // Hooks only at the top of components and hooks, with every value they read listed.
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/controls/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer, ...noBackendClient] }] },
  },
  {
    files: ['server/webapi/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDevstack] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourText}]`, ...colourLiteral },
        { selector: `TemplateElement[value.raw=${colourText}]`, ...colourLiteral },
      ],
    },
  },
);
