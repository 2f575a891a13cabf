// The notes list's search rule: title or body, exact unless forgiving, Latin case ignored.
import { filterNotes } from './notesSearch';

const notes = [
  { Note_tittle: 'الإمالة', Note_text: 'في الوقف' },
  { Note_tittle: '', Note_text: 'قراءة حمزة: Hamza' },
  { Note_tittle: 'مَذْهَبُ', Note_text: 'نص' },
];

it.each<[string, boolean, number[]]>([
  ['', false, [0, 1, 2]],
  ['الامالة', false, []],
  ['الامالة', true, [0]],
  ['الوقف', false, [0]], // the body too
  ['قراءه', true, [1]],
  ['hamza', false, [1]],
  ['مذهب', false, []],
  ['مذهب', true, [2]],
])('%s (forgiving: %s)', (term, forgiving, kept) => {
  expect(filterNotes(notes, term, forgiving)).toEqual(kept.map((i) => notes[i]));
});
