export * from './preferences';
export {
  getPreferences,
  replacePreferences,
  setPreference,
  subscribePreferences,
  usePreference,
  usePreferences,
} from './store';
