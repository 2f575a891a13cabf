// A text with the stretches a search matched drawn on the match colour. In a browser each
// stretch is a plain <span> inside the caller's text: react-native-web's Text, nested, is a
// span too, but made through its props, styles and responder hooks, and a keystroke with the
// marks on redraws a few of them in every row drawn.
import React from 'react';
import { markedRuns, type MarkRange } from '@/lib/search/marks';
import { useColors } from './colors';
import type { Palette } from './theme';

type Props = { text: string; ranges: readonly MarkRange[] };

// As react-native-web draws a nested text: positioned, so the stretch's colour is painted as
// it was, over the neighbouring letters' overhang.
const styles = new Map<Palette, { backgroundColor: string; position: 'relative' }>();

function matchStyle(colors: Palette) {
  let style = styles.get(colors);
  if (style === undefined) {
    style = { backgroundColor: colors.searchMatch, position: 'relative' };
    styles.set(colors, style);
  }
  return style;
}

export function MarkedText({ text, ranges }: Props) {
  const style = matchStyle(useColors());
  if (ranges.length === 0) return <>{text}</>;
  return (
    <>
      {markedRuns(text, ranges).map((run, i) =>
        run.marked ? (
          <span key={i} data-testid="search-match" style={style}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
