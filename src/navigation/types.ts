// Every route of both navigation trees and the parameters it takes, in one place,
// so that a wrong parameter is a compile error wherever a screen opens another.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { PageRecord } from '@/content/types';

export type SlidesParams = {
  bab_id: number;
  page_nb: number;
  data: readonly PageRecord[];
};

export type NewNoteParams = { bab_id: number; page_nb: number; ttl: string };

export type ViewNoteParams = {
  id: number;
  ttl: string;
  txt: string;
  slide?: boolean;
  bab_id?: number;
  page_nb?: number;
};

export type MenuStackParamList = {
  Menu: undefined;
  /** `verse` brought into view; `at` tells one open from the next of the same verse. */
  Abyat: { verse: number; at: number } | undefined;
  MadSlides: undefined;
  Abwab: undefined;
  OussoulSlides: SlidesParams;
  Farchyat: undefined;
  Tahrirat: undefined;
  Downloads: undefined;
  Reglages: undefined;
  Mouraja: undefined;
  Taqaddum: undefined;
};

export type NotesStackParamList = {
  Notes: undefined;
  NewNote: NewNoteParams;
  ViewNote: ViewNoteParams;
};

export type MainTabParamList = {
  Menu: NavigatorScreenParams<MenuStackParamList> | undefined;
  Notes: NavigatorScreenParams<NotesStackParamList> | undefined;
  Marks: undefined;
};

export type RootStackParamList = {
  Accueil: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  AboutApp: undefined;
  AboutUs: undefined;
  IntroApp: undefined;
};

/** Routes reachable by `open` inside the tabbed main area, with their parameters. */
export type MainRouteParamList = MenuStackParamList & NotesStackParamList & { Marks: undefined };
export type MainRouteName = keyof MainRouteParamList;
export type TabName = keyof MainTabParamList;
export type RootRouteName = keyof RootStackParamList;

/** Arguments of `open(name, params)`: params are required exactly when the route takes them. */
export type OpenArgs<L, N extends keyof L> = undefined extends L[N]
  ? [name: N, params?: L[N]]
  : [name: N, params: L[N]];
