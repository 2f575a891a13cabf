// A text with the stretches a search matched drawn on the match colour. It nests inside the
// caller's Text, so the line keeps its face, size and height.
import React from 'react';
import { Text } from 'react-native';
import { markedRuns, type MarkRange } from '@/lib/search/marks';
import { makeStyles } from './colors';

type Props = { text: string; ranges: readonly MarkRange[] };

export function MarkedText({ text, ranges }: Props) {
  const styles = useStyles();
  if (ranges.length === 0) return <>{text}</>;
  return (
    <>
      {markedRuns(text, ranges).map((run, i) =>
        run.marked ? (
          <Text key={i} testID="search-match" style={styles.match}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

// A sheet's style, not an object made per run: the web draws it as a class, with nothing to resolve.
const useStyles = makeStyles((colors) => ({ match: { backgroundColor: colors.searchMatch } }));
