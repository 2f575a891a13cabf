// The farsh word index: the words whose reading differs between the readers, by sura,
// searched by word or by sura name, each opening the slide page that explains it.
import React, { useState } from 'react';
import { View } from 'react-native';
import {
  HeaderBar,
  images,
  PHONE_WIDTH,
  ReadableColumn,
  ScreenBackground,
  tabBarLayout,
  useUnits,
} from '@/components/frame';
import { HelpPanel } from '@/components/HelpPanel';
import { SearchableSectionList } from '@/components/SearchableSectionList';
import { searchModePatch, type SearchModes } from '@/components/searchModes';
import { SearchStrip } from '@/components/SearchStrip';
import { useMainNavigation } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { usePreference } from '@/lib/preferences';
import { FarchyatData } from '@/content';
import type { FarshRow } from '@/content/types';
import { RadioGroup } from '@/components/RadioGroup';
import { FarshEntry, FarshSectionHeader } from './FarshEntry';

/** Listed left to right; the value is what `changeSrch` receives. */
const FARSH_MODES: SearchModes = [
  { label: 'ابحث عن السورة', value: 0 },
  { label: 'ابحث عن الكلمة', value: 1 },
];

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
  const units = useUnits();
  const { hp } = units;
  // Upright, 68% of the height; in other shapes the list takes what the controls leave, above the tab bar.
  const listBox =
    units.window.width <= PHONE_WIDTH ? { height: hp(68) } : { flex: 1, marginBottom: tabBarLayout(units).height };
  const [state, setState] = useState<FarchyatState>(INITIAL);
  const forgiving = usePreference('searchForgiving');

  const toggleModal = () => setState((s) => ({ ...s, isModalVisible: !s.isModalVisible }));
  const setSearchTerm = (text: string) => setState((s) => ({ ...s, searchTerm: text }));

  // Switching mode shows the whole table again; the box keeps what was typed, since the
  // screen never writes into it.
  const changeSrch = (value: number) => setState((s) => ({ ...s, ...searchModePatch(FARSH_MODES, value) }));

  const goSlide = (id: number, page: number) => {
    openSlidePage(id, page);
  };

  return (
    <ScreenBackground source={images.back2} testID="farchyat-screen">
      <HeaderBar title="الكلمات الفرشية" onBack={goBack} />
      <ReadableColumn>
        <SearchStrip
          placeholder={state.placeholder}
          onChangeText={setSearchTerm}
          onHelp={toggleModal}
          helpTestID="farsh-help"
          boxTestID="farsh-search"
          accessibilityLabel="البحث في الكلمات الفرشية"
          allowFontScaling
        />
        <RadioGroup
          options={FARSH_MODES}
          valueIndex={state.valueIndex}
          onSelect={changeSrch}
          testIDPrefix="farsh-mode-"
        />
        <View style={listBox}>
          <SearchableSectionList<FarshRow>
            sections={FarchyatData}
            searchTerm={state.searchTerm}
            searchAttribute={state.searchAttribute}
            searchByTitle={state.searchByTitle}
            ignoreCase={state.ignoreCase}
            forgiving={forgiving}
            keyExtractor={(_, index) => String(index)}
            renderSectionHeader={({ section }) => <FarshSectionHeader title={section.title} />}
            renderItem={({ item, section }) => (
              <FarshEntry row={item} sectionId={section.id} position={farshPosition(item)} onPress={goSlide} />
            )}
            keyboardShouldPersistTaps="handled"
            testID="farsh-list"
          />
        </View>
        {state.isModalVisible ? <HelpPanel topic="farsh" onCancel={toggleModal} /> : null}
      </ReadableColumn>
    </ScreenBackground>
  );
}
