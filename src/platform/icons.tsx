// Named icons of the Material Design set. The family's own module, not the package index:
// Metro does not tree-shake, and the index brings every family's glyph map and font.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
