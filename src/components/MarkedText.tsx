// A text with the stretches a search matched drawn on the match colour. It nests inside the
// caller's Text, so the line keeps its face, size and height.
import React from 'react';
import { Text } from 'react-native';
import { markedRuns, type MarkRange } from '@/lib/search/marks';
import { useColors } from './colors';

type Props = { text: string; ranges: readonly MarkRange[] };

export function MarkedText({ text, ranges }: Props) {
  const colors = useColors();
  if (ranges.length === 0) return <>{text}</>;
  return (
    <>
      {markedRuns(text, ranges).map((run, i) =>
        run.marked ? (
          <Text key={i} testID="search-match" style={{ backgroundColor: colors.searchMatch }}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
