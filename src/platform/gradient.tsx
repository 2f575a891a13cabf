// Vertical two-colour fills for the buttons that lead somewhere.
export { LinearGradient } from 'expo-linear-gradient';
