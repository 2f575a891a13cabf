import React from 'react';
import { FLOOR, ScalableText, useUnits } from '@/components/frame';
import { makeStyles } from '@/components/colors';

/** What the chapter and tahrirat indices show when no name holds the typed text. */
export function NoMatchRow() {
  const styles = useStyles();
  const { hp, atLeast } = useUnits();
  return (
    <ScalableText style={[styles.text, { fontSize: atLeast(hp(2.4), FLOOR.text), marginTop: hp(3) }]} testID="no-match">
      لا توجد نتيجة مطابقة لبحثك!
    </ScalableText>
  );
}

const useStyles = makeStyles((colors) => ({ text: { textAlign: 'center', fontWeight: 'bold', color: colors.black } }));
