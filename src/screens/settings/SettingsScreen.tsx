// The learner's own settings: how the search reads, the size of the text, the colours. Each
// change is kept at once (the preferences store writes it back) and drawn everywhere at once.
import React from 'react';
import { ScrollView } from 'react-native';
import { HeaderBar, images, ReadableColumn, ScreenBackground, tabBarLayout, useUnits } from '@/components/frame';
import { useMainNavigation } from '@/navigation/navigation';
import { setPreference, usePreferences, TEXT_SIZES, type TextSize, type ThemeChoice } from '@/lib/preferences';
import { ReviewSettings } from './ReviewSettings';
import { SettingChoice, SettingSection, SettingSwitch } from './SettingChoices';

/**
 * Exported so the title has one source; the header below draws it.
 */
export const SETTINGS_TITLE = 'الإعدادات';

/**
 * Text sizes are kept as whole percentages, so they go into the label as they are, unlike the
 * review section's fractions. Screens divide by 100 to get a scale: 150 multiplies the designed
 * size by 1.5.
 */
const SIZE_OPTIONS = TEXT_SIZES.map((size) => ({ label: `${size}٪`, value: size }));
/**
 * The type rejects an entry whose value is not a ThemeChoice, but it does not notice a choice left
 * out of the list. The last entry keeps 'system' itself, not the light or dark it stands for at
 * the moment.
 */
const THEME_OPTIONS: readonly { label: string; value: ThemeChoice }[] = [
  { label: 'فاتح', value: 'light' },
  { label: 'داكن', value: 'dark' },
  { label: 'كإعداد الجهاز', value: 'system' },
];

/**
 * No control has a draft copy of its value. A press calls setPreference, the store's hook gives
 * the new preferences, and the controls are drawn from those; that is why there is no save step
 * here.
 */
export function SettingsScreen() {
  const { goBack } = useMainNavigation();
  const units = useUnits();
  const preferences = usePreferences();
  // The bottom padding belongs to the scrolled content, not to the ScrollView's frame. With a tab
  // bar of 56 and hp(2) at 16 it comes to 72, enough to scroll the last section clear of the bar.
  // That section is ReviewSettings, which grows when its reminder is turned on.
  return (
    <ScreenBackground source={images.back2} testID="settings-screen">
      <HeaderBar title={SETTINGS_TITLE} onBack={goBack} />
      <ReadableColumn>
        <ScrollView contentContainerStyle={{ paddingBottom: tabBarLayout(units).height + units.hp(2) }}>
          <SettingSection title="البحث">
            <SettingSwitch
              testID="settings-search-forgiving"
              label="بحث لا يفرّق بين صور الهمزة والألف ولا يلتفت إلى الحركات"
              value={preferences.searchForgiving}
              onChange={(on) => setPreference('searchForgiving', on)}
            />
            <SettingSwitch
              testID="settings-search-highlight"
              label="تلوين ما طابق البحث في الأبيات"
              value={preferences.searchHighlight}
              onChange={(on) => setPreference('searchHighlight', on)}
            />
          </SettingSection>
          <SettingSection title="حجم الخط">
            <SettingChoice<TextSize>
              testIDPrefix="settings-text-size-"
              label="حجم الخط"
              options={SIZE_OPTIONS}
              value={preferences.textSize}
              onChange={(size) => setPreference('textSize', size)}
            />
          </SettingSection>
          <SettingSection title="المظهر">
            <SettingChoice<ThemeChoice>
              testIDPrefix="settings-theme-"
              label="المظهر"
              options={THEME_OPTIONS}
              value={preferences.theme}
              onChange={(theme) => setPreference('theme', theme)}
            />
          </SettingSection>
          <ReviewSettings />
        </ScrollView>
      </ReadableColumn>
    </ScreenBackground>
  );
}
