/*
 * Drives the whole app from its home screen into the main menu, then checks which route a button
 * opens, the exact labels, the dialog of the sixth button and the back press. The tests start with
 * openMenu, which renders the app anew. Outcomes are read from the navigation state, through
 * focusedPath and tabStack, and from test ids on screen. Back presses go through the fake back
 * handler, so the handlers the app registered answer them.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { pressBack } from '@test/fakeBackHandler';
import { focusedPath, renderApp, tabStack } from '@test/renderWithApp';

// The study screens stand in as labels: what matters here is which route a button opens.
function mockStudyScreen(name: string) {
  return function StudyScreen() {
    return <Text testID={`study-${name}`}>{name}</Text>;
  };
}
// Jest lifts these calls above the imports and lets a factory use an outside name only when it
// starts with mock, so the helper must keep that prefix.
jest.mock('@/screens/slides/MadSlidesScreen', () => ({ MadSlidesScreen: mockStudyScreen('MadSlides') }));
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: mockStudyScreen('Abyat') }));
jest.mock('@/screens/slides/AbwabScreen', () => ({ AbwabScreen: mockStudyScreen('Abwab') }));
jest.mock('@/screens/slides/FarchyatScreen', () => ({ FarchyatScreen: mockStudyScreen('Farchyat') }));
jest.mock('@/screens/slides/TahriratScreen', () => ({ TahriratScreen: mockStudyScreen('Tahrirat') }));

// A back button the test can press: the newest screen handler first, then what the app
// installed as the default (going back in the navigation), as on the web.
jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);

/**
 * Order matters: the label at index i is expected on the button numbered i + 1, so the first
 * belongs to menu-button-1 and the last to menu-button-6.
 */
const MENU_LABELS = [
  ' مدخل إلى علم القراءات',
  ' عرض المنظومة',
  ' شرح أبواب المنظومة',
  ' الكلمات الفرشية',
  ' تنبيهات على بعض التحريرات',
  ' التدريب على جمع القراءات',
];

/** Labels carry meaningful leading and trailing blanks. */
const keepBlanks = (s: string) => s;

async function openMenu() {
  await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
}

describe('main menu', () => {
  it.each([
    [1, 'MadSlides'],
    [2, 'Abyat'],
    [3, 'Abwab'],
    [4, 'Farchyat'],
    [5, 'Tahrirat'],
  ])('button %i opens %s in the menu tab', async (n, route) => {
    await openMenu();
    await fireEvent.press(screen.getByTestId(`menu-button-${n}`));
    expect(tabStack('Menu')).toEqual(['Menu', route]);
    expect(screen.getByTestId(`study-${route}`)).toBeTruthy();
  });

  it('shows each label exactly, blanks included', async () => {
    await openMenu();
    // The default normalizer trims text and collapses blanks, so without keepBlanks a lost leading
    // blank would go unnoticed.
    MENU_LABELS.forEach((label, i) => {
      expect(
        within(screen.getByTestId(`menu-button-${i + 1}`)).getByText(label, { normalizer: keepBlanks }),
      ).toBeTruthy();
    });
  });

  it('the sixth button shows the dialog, which only its cancel button closes', async () => {
    await openMenu();
    await fireEvent.press(screen.getByTestId('menu-button-6'));
    expect(screen.getByTestId('menu-dialog')).toBeTruthy();
    expect(screen.getByText('هذه الخاصية في طور الإنجاز حاليا')).toBeTruthy();
    expect(screen.getByText(' شكرا لتفهمكم ', { normalizer: keepBlanks })).toBeTruthy();

    // With the dialog open, a back press must neither close it nor leave the menu; the last test
    // makes the same press without the dialog and does leave.
    await pressBack();
    expect(screen.getByTestId('menu-dialog')).toBeTruthy();
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);

    await fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByTestId('menu-dialog')).toBeNull();
    expect(tabStack('Menu')).toEqual(['Menu']);
    MENU_LABELS.forEach((_, i) => expect(screen.getByTestId(`menu-button-${i + 1}`)).toBeTruthy());
  });

  it('without the dialog, a back press leaves the main area for home', async () => {
    await openMenu();
    await pressBack();
    expect(focusedPath()).toEqual(['Accueil']);
  });
});
