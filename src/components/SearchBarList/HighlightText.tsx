import React from 'react';
import { Text } from 'react-native';

export type Segment = { text: string; marked: boolean };

/**
 * Cuts `text` into runs, marking each occurrence of `term` regardless of case. Letters are
 * lowered one by one and mapped back, because lowering a whole string can change its length
 * (the Turkish dotted capital I becomes two code units) and would shift the marks.
 */
export function highlightSegments(text: string, term: string): Segment[] {
  if (term === '') return [{ text, marked: false }];
  const chars = Array.from(text);
  let lowered = '';
  const startOf: number[] = []; // index in `lowered` -> index in `chars`
  chars.forEach((c, i) => {
    const low = c.toLowerCase();
    for (let k = 0; k < low.length; k++) startOf.push(i);
    lowered += low;
  });
  startOf.push(chars.length);
  const needle = Array.from(term)
    .map((c) => c.toLowerCase())
    .join('');
  const segments: Segment[] = [];
  let from = 0; // in chars
  let at = lowered.indexOf(needle);
  while (at !== -1) {
    const start = startOf[at];
    // The mark ends after the source letter holding the term's last lowered unit.
    const end = startOf[at + needle.length - 1] + 1;
    if (start > from) segments.push({ text: chars.slice(from, start).join(''), marked: false });
    segments.push({ text: chars.slice(start, end).join(''), marked: true });
    from = end;
    at = lowered.indexOf(needle, at + needle.length);
    while (at !== -1 && startOf[at] < from) at = lowered.indexOf(needle, at + 1);
  }
  if (from < chars.length) segments.push({ text: chars.slice(from).join(''), marked: false });
  return segments;
}

type Props = { text: string; term: string; color: string };

/** A text with the occurrences of a search term on a coloured background; nests inside a caller's Text. */
export function HighlightText({ text, term, color }: Props) {
  return (
    <Text>
      {highlightSegments(text, term).map((s, i) =>
        s.marked ? (
          <Text key={i} style={{ backgroundColor: color }}>
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}
