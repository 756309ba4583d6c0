import { builtinModules } from 'node:module';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Which folder may import which (ARCHITECTURE.md): the app ships nothing of the servers,
// each folder of the app imports only the folders below it, screens and controls reach the
// backend through services and holders, and the web API stands apart from the local backend.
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
const appParts = [
  ...['backend', 'config', 'controls', 'l10n', 'models', 'navigation', 'screens'],
  ...['services', 'state', 'testing', 'theme', 'utils', 'main', 'korvana_app', 'korvana_app_state'],
];
/** What each folder of src/ may import besides itself; only tests import src/testing. */
const mayImport = {
  config: [],
  backend: [],
  l10n: [],
  utils: [],
  models: ['utils'],
  // Services write some texts of their own in Russian (stored events), from the catalogue.
  services: ['backend', 'config', 'models', 'l10n', 'utils'],
  state: ['services', 'backend', 'models', 'utils'],
  // The start-up font loader takes the icon font's name from controls/app_icon.tsx.
  theme: ['controls', 'utils'],
  // The layout direction and the texts from korvana_app_state; the courier's request sheet takes its
  // DriverService from the registry.
  controls: ['theme', 'models', 'utils', 'l10n', 'korvana_app_state', 'services', 'state'],
  // The signed-in screens load with their texts.
  navigation: ['screens', 'controls', 'models', 'l10n', 'utils'],
  screens: [
    ...['state', 'services', 'navigation', 'controls', 'models', 'theme', 'l10n', 'utils'],
    'korvana_app_state',
  ],
};
function layerRule(folder) {
  const others = appParts.filter((part) => part !== folder && !mayImport[folder].includes(part));
  const patterns = [
    noServer,
    {
      regex: `^(\\.\\./)+(${others.join('|')})(\\.tsx?)?(/|$)`,
      message: `${folder}/ imports only ${mayImport[folder].join(', ') || 'no other folder of the app'} (ARCHITECTURE.md).`,
    },
  ];
  if (folder === 'screens' || folder === 'controls') patterns.push(...noBackendClient);
  if (folder === 'state')
    patterns.push({
      group: ['react-native', 'react-native/**'],
      message: 'State holders never use React Native.',
    });
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// A screen's *_logic.ts module is plain TypeScript beside it: what the screen decides, tested
// without rendering. It keeps the screens' rules and adds no React, React Native nor controls.
function screenLogicRule() {
  const [, { patterns }] = layerRule('screens').rules['no-restricted-imports'];
  const message = "A screen's *_logic.ts module is plain TypeScript, tested without rendering.";
  return {
    files: ['src/screens/**/*_logic.ts'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...patterns,
            {
              group: ['react', 'react-native', 'react-native/**', 'expo*', '@react-navigation/*'],
              message,
            },
            { regex: '^(\\.\\./)+controls(/|$)', message },
          ],
        },
      ],
    },
  };
}

// The servers' folders (ARCHITECTURE.md): the connection layer stands alone, what both servers
// use stands on it, neither server reaches the other, and the test helpers are started only
// by tests (the web API's own test support with them) and local_stack.ts's throwaway mode.
const serverMayImport = {
  db: [],
  shared: ['db'],
  devstack: ['db', 'shared'],
  webapi: ['db', 'shared'],
};
const serverParts = ['db', 'shared', 'devstack', 'webapi', 'testing', 'local_stack'];
function serverLayerRule(folder) {
  // The web API's refusal of the local backend keeps its own message (noDevstack).
  const others = serverParts.filter(
    (part) =>
      part !== folder &&
      !serverMayImport[folder].includes(part) &&
      !(folder === 'webapi' && part === 'devstack'),
  );
  const allowed = serverMayImport[folder].map((part) => `server/${part}`);
  const patterns = [
    {
      regex: `^(\\.\\./)+(${others.join('|')})(\\.ts)?(/|$)`,
      message: allowed.length
        ? `server/${folder} imports only ${allowed.join(' and ')} (ARCHITECTURE.md).`
        : `server/${folder} imports nothing else of the repository (ARCHITECTURE.md).`,
    },
  ];
  if (folder === 'webapi') patterns.unshift(noDevstack);
  return {
    files: [`server/${folder}/**/*.ts`],
    ignores: [...tests, 'server/webapi/test_support.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}
// Of the app, the servers take only the generated table rows, and those as types.
const serverAppImports = {
  files: ['server/**/*.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+src/backend/database_types$',
            allowTypeImports: true,
            message: 'The servers take the generated table rows as types only.',
          },
          {
            regex: '^(\\.\\./)+src(/(?!backend/database_types$)|$)',
            message: 'Of the app, the servers take only the generated table rows, as types.',
          },
        ],
      },
    ],
  },
};

// shared/ (repo root) holds what both the app and the servers import: plain TypeScript that
// runs in a phone, a browser and Node alike, so it reaches neither side, no React, no UI
// framework and none of Node's own modules.
const sharedMessage =
  'shared/ is plain TypeScript both the app and the servers import: no src/, server/, React, React Native, Expo nor Node modules.';
const sharedRule = {
  files: ['shared/**/*.ts'],
  ignores: tests,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: '^(\\.\\./)+(src|server|scripts|e2e|bench)(/|$)', message: sharedMessage },
          {
            group: [
              'react',
              'react-native',
              'react-native/**',
              'react-dom',
              'expo',
              'expo*',
              '@expo/*',
            ],
            message: sharedMessage,
          },
          {
            group: ['@supabase/*', 'pg', 'ws', 'node:*', ...builtinModules],
            message: sharedMessage,
          },
        ],
      },
    ],
    'no-restricted-globals': [
      'error',
      ...['process', 'Buffer', '__dirname', 'require'].map((name) => ({
        name,
        message: sharedMessage,
      })),
    ],
  },
};

// Colours come from the theme: a hex or rgb() text anywhere else is a colour of its own.
const colourText = '/^\\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\()/';
const colourLiteral = {
  message: 'Colours come from the theme (src/theme): name this one there.',
};

// Every text a person reads comes from the catalogue (src/l10n/app_texts.ts): no words written
// into JSX, into a text-bearing prop or into the message bar, and no Cyrillic, Hebrew or Arabic
// anywhere in src/ outside src/l10n/ and tests.
const word = '/\\p{L}/u';
const catalogueScript = '/[\\u0400-\\u04FF\\u0590-\\u05FF\\u0600-\\u06FF]/u';
const textProp =
  'JSXAttribute[name.name=/^(title|subtitle|placeholder|label|text|message|hint|caption|description|heading|aria-label|\\w+(Label|Title|Text|Hint|Message))$/]';
const catalogueMessage = {
  message: 'A text a person reads comes from the catalogue (src/l10n/app_texts.ts): add it there.',
};
const textSelectors = [
  `JSXText[value=${word}]`,
  `JSXElement > JSXExpressionContainer > Literal[value=${word}]`,
  `${textProp} > Literal[value=${word}]`,
  `${textProp} > JSXExpressionContainer > Literal[value=${word}]`,
  `${textProp} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${word}]`,
  `${textProp} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${word}]`,
  `CallExpression[callee.name=/^show(Message|Error|Success|Notice)$/] > Literal[value=${word}]`,
  `CallExpression[callee.name=/^show(Message|Error|Success|Notice)$/] > TemplateLiteral > TemplateElement[value.raw=${word}]`,
  `CallExpression[callee.name=/^show(Message|Error|Success|Notice)$/] > BinaryExpression Literal[value=${word}]`,
  `Literal[value=${catalogueScript}]`,
  `TemplateElement[value.raw=${catalogueScript}]`,
].map((selector) => ({ selector, ...catalogueMessage }));
const colourSelectors = [
  { selector: `Literal[value=${colourText}]`, ...colourLiteral },
  { selector: `TemplateElement[value.raw=${colourText}]`, ...colourLiteral },
];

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
  ...Object.keys(mayImport).map(layerRule),
  screenLogicRule(),
  // Tests included: the web API's tests too stand apart from the local backend.
  {
    files: ['server/webapi/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noDevstack] }] },
  },
  ...Object.keys(serverMayImport).map(serverLayerRule),
  serverAppImports,
  sharedRule,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/testing/**', 'src/theme/**', 'src/l10n/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourSelectors, ...textSelectors] },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', ...textSelectors] },
  },
  {
    files: ['src/l10n/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', ...colourSelectors] },
  },
);
