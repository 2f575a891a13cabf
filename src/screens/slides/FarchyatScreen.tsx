// The farsh word index: the words whose reading differs between the readers, by sura,
// searched by word or by sura name, each opening the slide page that explains it.
import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { SearchableSectionList } from '@/components/SearchableSectionList';
import { useMainNavigation } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { FarchyatData } from '@/content';
import type { FarshRow } from '@/content/types';
import { FarshEntry, FarshSectionHeader } from './FarshEntry';
import { FarshHelpPanel } from './FarshHelpPanel';
import { RadioGroup } from '@/components/RadioGroup';
import { colors } from '@/components/theme';

/** Listed left to right; the value is what `changeSrch` receives. */
const FARSH_MODES = [
  { label: 'ابحث عن السورة', value: 0 },
  { label: 'ابحث عن الكلمة', value: 1 },
] as const;

// Several suras can share one deck, so a row is named by its deck and its place among
// that deck's rows in the table: unique, and the same whatever the search shows.
const positions = new Map<FarshRow, number>();
{
  const counts = new Map<number, number>();
  for (const section of FarchyatData) {
    for (const row of section.data) {
      const n = (counts.get(section.id) ?? 0) + 1;
      counts.set(section.id, n);
      positions.set(row, n);
    }
  }
}
const farshPosition = (row: FarshRow) => positions.get(row) ?? 0;

type FarchyatState = {
  searchTerm: string;
  searchAttribute: string;
  /** Absent until a mode is chosen, which the filter reads as word search. */
  searchByTitle?: boolean;
  ignoreCase: boolean;
  placeholder: string;
  valueIndex: number;
  isModalVisible: boolean;
};

const INITIAL: FarchyatState = {
  searchTerm: '',
  searchAttribute: 'search',
  ignoreCase: false,
  placeholder: 'ابحث عن الكلمة',
  valueIndex: 1,
  isModalVisible: false,
};

export function FarchyatScreen() {
  const { goBack } = useMainNavigation();
  const openSlidePage = useOpenSlidePage();
  const { wp, hp } = useUnits();
  const [state, setState] = useState<FarchyatState>(INITIAL);
  const [focused, setFocused] = useState(false);

  const toggleModal = () => setState((s) => ({ ...s, isModalVisible: !s.isModalVisible }));

  // Switching mode shows the whole table again; the field keeps what was typed, since
  // the screen never writes into it.
  const changeSrch = (value: number) =>
    setState((s) =>
      value === 1
        ? {
            ...s,
            valueIndex: value,
            searchAttribute: 'search',
            searchByTitle: false,
            placeholder: 'ابحث عن الكلمة',
            searchTerm: '',
          }
        : {
            ...s,
            valueIndex: value,
            searchAttribute: '',
            searchByTitle: true,
            placeholder: 'ابحث عن السورة',
            searchTerm: '',
          },
    );

  const goSlide = (id: number, page: number) => {
    openSlidePage(id, page);
  };

  return (
    <ScreenBackground source={images.back2} testID="farchyat-screen">
      <HeaderBar title="الكلمات الفرشية" onBack={goBack} />
      <View
        style={[
          styles.searchRow,
          focused && styles.focused,
          { marginHorizontal: wp(4), marginTop: hp(1.5), height: hp(6.5) },
        ]}
      >
        <Pressable
          onPress={toggleModal}
          testID="farsh-help"
          accessibilityRole="button"
          accessibilityLabel="آلية البحث"
          hitSlop={6}
          style={{ paddingHorizontal: wp(2) }}
        >
          <Image source={images.info} style={{ width: hp(4), height: hp(4) }} resizeMode="contain" />
        </Pressable>
        <TextInput
          testID="farsh-search"
          style={[styles.field, styles.noRing, { fontSize: hp(2.4), paddingHorizontal: wp(2) }]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={state.placeholder}
          placeholderTextColor={colors.searchPlaceholder}
          onChangeText={(text) => setState((s) => ({ ...s, searchTerm: text }))}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          maxLength={100}
          returnKeyType="search"
        />
      </View>
      <RadioGroup
        options={FARSH_MODES}
        valueIndex={state.valueIndex}
        onSelect={changeSrch}
        testIDPrefix="farsh-mode-"
      />
      <View style={{ height: hp(68) }}>
        <SearchableSectionList<FarshRow>
          sections={FarchyatData}
          searchTerm={state.searchTerm}
          searchAttribute={state.searchAttribute}
          searchByTitle={state.searchByTitle}
          ignoreCase={state.ignoreCase}
          keyExtractor={(_, index) => String(index)}
          renderSectionHeader={({ section }) => <FarshSectionHeader title={section.title} />}
          renderItem={({ item, section }) => (
            <FarshEntry row={item} sectionId={section.id} position={farshPosition(item)} onPress={goSlide} />
          )}
          keyboardShouldPersistTaps="handled"
          testID="farsh-list"
        />
      </View>
      {state.isModalVisible ? <FarshHelpPanel onCancel={toggleModal} /> : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brown,
    borderRadius: 20,
    backgroundColor: colors.fieldVeil,
  },
  field: { flex: 1, height: '100%', color: colors.black, textAlign: 'right' },
  // The rounded row is the field's frame, and it darkens while the field has focus; a
  // browser's square focus ring inside it would clash. React Native's types lack 'none'.
  noRing: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
  focused: { borderWidth: 2 },
});
