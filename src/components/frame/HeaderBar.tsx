import React from 'react';
import { Pressable, View } from 'react-native';
import { images } from '@/content/generated/artwork';
import { makeStyles, useColors } from '@/components/colors';
import { IconImage } from './IconImage';
import { FixedText } from './AppText';
import { FLOOR, useUnits } from './units';

type Props = {
  title: string;
  onBack: () => void;
  /** 8% of the screen height, 9% on the slide screens. */
  heightPercent?: 8 | 9;
  /** Something at the left end, such as the editors' save button. */
  left?: React.ReactNode;
  /** The information screens' bar: no fill over their picture, and the title in dark red. */
  transparent?: boolean;
  titleSizePercent?: number;
  /** The back icon's height in % of the screen height (it is 10% of the width): 7 on the information screens. */
  backIconHeightPercent?: 5 | 7;
  /** Room at each end for two buttons at the left (the title stays centred, in less width). */
  wideSides?: boolean;
};

/** The bar every screen but home and the main menu draws itself: centred title, back icon at the right end. */
export function HeaderBar({
  title,
  onBack,
  heightPercent = 8,
  left,
  transparent,
  titleSizePercent = 3.25,
  backIconHeightPercent = 5,
  wideSides = false,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { wp, hp, atLeast } = useUnits();
  const side = wp(wideSides ? 28 : 16);
  return (
    <View
      style={[
        styles.bar,
        {
          height: atLeast(hp(heightPercent), FLOOR.roomy),
          backgroundColor: transparent ? colors.transparent : colors.headerBar,
        },
      ]}
      testID="header-bar"
    >
      <View style={[styles.side, wideSides && styles.row, { width: side }]}>{left}</View>
      <FixedText
        numberOfLines={2}
        style={[
          styles.title,
          { fontSize: atLeast(hp(titleSizePercent), FLOOR.text), color: transparent ? colors.darkRed : colors.brown },
        ]}
        testID="header-title"
        accessibilityRole="header"
      >
        {title}
      </FixedText>
      <View style={[styles.side, styles.right, { width: side }]}>
        <Pressable
          onPress={onBack}
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={8}
          style={styles.back}
        >
          <IconImage source={images.gobackright} width={wp(10)} height={hp(backIconHeightPercent)} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  side: { height: '100%', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  back: { padding: 4, backgroundColor: colors.transparent },
}));
