import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'demo-backend/dist/**', 'node_modules/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // The browser tests reach the demo back end's records through one module, so that its data
    // files can move without touching the roads.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/demo.ts', 'e2e/support/demoData.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo-backend/src/**'],
              message: "Seed and read the demo data through './support/demoData'.",
            },
          ],
        },
      ],
    },
  },
  {
    // A reply is read one way: its success, refusal text and transport failure through the reply
    // helpers, so that every page shows a refusal and a lost call alike.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/http/**', 'src/components/usePagedList.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='success'], MemberExpression[property.value='success']",
          message:
            'Read a reply through settleReply, settleChange, replyData, replyOk or readReply (src/shell/http/reply.ts).',
        },
      ],
    },
  },
  {
    // The toast has one owner, which keeps a message readable and a loading indicator behind it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/helpers/toast.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: [
                'showToast',
                'showLoadingToast',
                'showSuccessToast',
                'showFailToast',
                'closeToast',
              ],
              message: "Show toasts through '@/shell/helpers/toast'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests define small stub components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
