// Lint: Expo's flat config, with Prettier owning the layout of the code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', '.expo/*', 'bench/.tmp/*', 'src/content/generated/*', 'coverage/*'],
  },
]);
