// Named icons of the Material Design set.
export { MaterialIcons } from '@expo/vector-icons';
