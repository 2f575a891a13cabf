// The link icons the home and about-us screens both show, drawn alike on both; what each one
// opens is the screen's to say.
import React from 'react';
import { Image, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { FLOOR, images, useUnits } from '@/components/frame';
import { useColors } from '@/components/colors';
import { MaterialIcons } from '@/platform/icons';
import { IconButton } from './IconButton';

type Kind = 'share' | 'fb' | 'twitter' | 'mail' | 'rate';
type Icon = { label: string; picture?: { source: ImageSourcePropType; widthPercent: number } };

/** Each icon's spoken label, and its picture with its width (% of the screen width). */
const ICONS: Record<Kind, Icon> = {
  share: { label: 'مشاركة التطبيق' },
  fb: { label: 'صفحتنا على فيسبوك', picture: { source: images.fb, widthPercent: 8 } },
  twitter: { label: 'حسابنا على تويتر', picture: { source: images.twit, widthPercent: 8 } },
  mail: { label: 'راسلنا', picture: { source: images.mail, widthPercent: 8 } },
  rate: { label: 'قيّم التطبيق', picture: { source: images.stars, widthPercent: 20 } },
};

type Props = {
  kind: Kind;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

export function OutboundIcon({ kind, onPress, testID, style }: Props) {
  const colors = useColors();
  const { wp, hp, atLeast } = useUnits();
  const { label, picture } = ICONS[kind];
  const height = atLeast(hp(5), FLOOR.target);
  return (
    <IconButton label={label} onPress={onPress} testID={testID} style={style}>
      {picture ? (
        <Image
          source={picture.source}
          style={{ width: atLeast(wp(picture.widthPercent), height), height }}
          resizeMode="contain"
        />
      ) : (
        <MaterialIcons name="share" size={height} color={colors.darkRed} allowFontScaling={false} />
      )}
    </IconButton>
  );
}
