// One entry of the notes or bookmarks list: the whole entry opens it, the small outlined
// button at its start deletes it, a thin rule closes it.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { images, ScalableText, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';

type Props = {
  kind: 'note' | 'mark';
  position: number;
  title: string;
  detail: string;
  /** Lines the title may take; unset lets it wrap. */
  titleLines?: number;
  detailLines?: number;
  /** Notes only: whether the entry carries the slide-page dot. */
  dot?: boolean;
  onOpen: () => void;
  onDelete: () => void;
  /** Being deleted: takes no taps. */
  disabled?: boolean;
};

export function AnnotationRow(props: Props) {
  const { kind, position, title, detail, titleLines, detailLines, dot, onOpen, onDelete, disabled } = props;
  const { wp, hp } = useUnits();
  const dotSize = wp(2.4);
  return (
    <Pressable
      onPress={onOpen}
      disabled={disabled}
      testID={`${kind}-row-${position}`}
      accessibilityRole="link"
      style={({ pressed }) => [styles.entry, { paddingTop: hp(1) }, pressed && styles.pressed]}
    >
      <View style={[styles.line, { paddingHorizontal: wp(3) }]}>
        <Pressable
          onPress={onDelete}
          disabled={disabled}
          testID={`${kind}-delete-${position}`}
          accessibilityRole="button"
          accessibilityLabel="حذف"
          hitSlop={6}
          style={[styles.delete, { width: wp(8), height: wp(8), borderRadius: wp(1.5) }]}
        >
          <Image source={images.delete} style={{ width: wp(5), height: wp(5) }} resizeMode="contain" />
        </Pressable>
        <ScalableText numberOfLines={titleLines} style={[styles.title, { fontSize: hp(2.3), marginHorizontal: wp(2) }]}>
          {' ' + title}
        </ScalableText>
        {dot === undefined ? null : dot ? (
          <View
            testID={`note-dot-${position}`}
            style={[styles.dot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2 }]}
          />
        ) : (
          // A free note keeps the dot's room, drawn not at all.
          <View style={{ width: dotSize, height: dotSize }} />
        )}
      </View>
      <ScalableText
        numberOfLines={detailLines}
        style={[styles.detail, { fontSize: hp(2.1), paddingHorizontal: wp(4), paddingVertical: hp(0.6) }]}
      >
        {detail}
      </ScalableText>
      <View style={styles.rule} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { width: '100%' },
  pressed: { backgroundColor: colors.annotationPressed },
  line: { flexDirection: 'row', alignItems: 'center' },
  delete: {
    borderWidth: 1,
    borderColor: colors.annotationRule,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.deleteButton,
  },
  title: { flex: 1, fontWeight: 'bold', color: colors.noteInk, textAlign: 'right' },
  dot: { backgroundColor: colors.chocolate },
  detail: { color: colors.noteDetail, textAlign: 'right' },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.annotationRule, width: '100%' },
});
