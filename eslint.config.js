/*
 * Builds the flat ESLint configuration for the project's scripts and Vue components. Later entries
 * override earlier ones, so the project's own rules follow the recommended sets, and `prettier`
 * stands last to switch off formatting rules those sets turned on. In `.vue` files the script
 * blocks are handed to the TypeScript parser, and the local `screen-imports` rule applies only
 * under `src`.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { screenImports } from './scripts/screenImports.js'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'e2e/screenshots/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', navigator: 'readonly', console: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { garvelo: { rules: { 'screen-imports': screenImports } } },
    rules: { 'garvelo/screen-imports': 'error' },
  },
  prettier,
)
