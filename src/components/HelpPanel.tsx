/*
 * Draws a modal box of help lines for one of two search topics, with a heading above them and a
 * cancel button below. The topic picks the lines and test ids from a fixed table, and ModalPanel
 * supplies the layer and the back button. It keeps no open or closed state: both ways out call
 * onCancel, and the caller must then stop rendering it.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { FixedText, FLOOR, useUnits } from '@/components/frame';
import { makeStyles } from '@/components/colors';
import { FARSH_SEARCH_HELP, VERSE_SEARCH_HELP } from '@/content/searchHelp';
import { ModalPanel } from './ModalPanel';

/**
 * `as const` keeps the keys and test ids as literal types; the topic prop is typed from these
 * keys, so an entry added here becomes a valid topic at once.
 */
const TOPICS = {
  verses: { lines: VERSE_SEARCH_HELP, testID: 'search-help-box', cancelTestID: 'search-help-cancel' },
  farsh: { lines: FARSH_SEARCH_HELP, testID: 'farsh-help-panel', cancelTestID: 'farsh-help-cancel' },
} as const;

type Props = { topic: keyof typeof TOPICS; onCancel: () => void };

/**
 * The search help of the verse browser and the farsh index: "آلية البحث", its lines, "إلغاء".
 * The back button closes it too, like its button; taps outside it do nothing.
 */
export function HelpPanel({ topic, onCancel }: Props) {
  const styles = useStyles();
  const { lines, testID, cancelTestID } = TOPICS[topic];
  const { wp, hp, atLeast } = useUnits();
  // Built once per render and shared by all the lines, since none has a size of its own.
  const line = [styles.line, { fontSize: atLeast(hp(2.2), FLOOR.text), marginBottom: hp(1) }];
  return (
    <ModalPanel
      testID={testID}
      onBack={onCancel}
      style={{
        width: wp(80),
        minHeight: hp(30),
        padding: wp(5),
        justifyContent: 'center',
      }}
    >
      <FixedText
        style={[styles.heading, { fontSize: atLeast(hp(2.7), FLOOR.text), marginBottom: hp(1.8) }]}
        accessibilityRole="header"
      >
        آلية البحث
      </FixedText>
      {lines.map((text, i) => (
        <FixedText key={i} style={line}>
          {text}
        </FixedText>
      ))}
      <Pressable
        onPress={onCancel}
        testID={cancelTestID}
        accessibilityRole="button"
        style={[
          styles.cancel,
          { marginTop: hp(1.8), paddingVertical: hp(1), paddingHorizontal: wp(8), minHeight: atLeast(0, FLOOR.roomy) },
        ]}
      >
        <FixedText style={[styles.cancelText, { fontSize: atLeast(hp(2.25), FLOOR.label) }]}>إلغاء</FixedText>
      </Pressable>
    </ModalPanel>
  );
}

/**
 * Holds only what does not depend on the screen's size; sizes from useUnits are merged in at
 * render. HelpPanel may call this hook above its declaration because it runs only after the module
 * has loaded.
 */
const useStyles = makeStyles((colors) => ({
  heading: { textAlign: 'center', fontWeight: 'bold', color: colors.brown },
  line: { textAlign: 'right', writingDirection: 'rtl', color: colors.bodyText },
  cancel: { alignSelf: 'center', justifyContent: 'center', backgroundColor: colors.peru, borderRadius: 6 },
  cancelText: { color: colors.white, fontWeight: 'bold' },
}));
