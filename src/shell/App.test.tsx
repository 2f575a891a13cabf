// Start-up: home is drawn alone, and the navigation shell comes in after it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { focusedPath } from '@test/renderWithApp';
import { isDrawnAhead } from '@/navigation/drawAhead';
import { pageHome } from '@/platform/pageHome';
import { App } from './App';
import { navigationRef } from './Shell';

// Undoes the fake timers of the first case even when it fails; the later cases wait on real time.
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('draws home without the navigation; a tap before the navigation is in opens the main area once it is', async () => {
    // The page never goes idle here, so only the tap brings the navigation in.
    jest.useFakeTimers();
    // Rendered after the timers are faked, so the work App schedules for after the first paint is
    // held back.
    await render(<App />);
    expect(screen.getByTestId('home-start')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    await fireEvent.press(screen.getByTestId('home-start'));
    // The press stores the route and starts loading the shell through promises; this empty act
    // lets them settle and the redraw happen.
    await act(async () => {});
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    // Home lies beneath the main area, which is what lets goBack return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Accueil', 'Main']);
    // Home is the root stack's own now, drawn once.
    await act(async () => navigationRef.goBack());
    expect(focusedPath()).toEqual(['Accueil']);
    expect(screen.getAllByTestId('home-start')).toHaveLength(1);
  });

  it('brings the navigation in once home has drawn, draws the main area ahead, and the start button opens it', async () => {
    await render(<App />);
    // Read anew at each call, since the state object is replaced as the navigation changes.
    const rootState = () => navigationRef.getRootState();
    await waitFor(() => expect(isDrawnAhead(rootState(), 'Main')).toBe(true));
    // Being drawn ahead does not put Main among the routes; only the press does.
    expect(rootState()?.routes.map((r) => r.name)).toEqual(['Accueil']);
    await fireEvent.press(screen.getByTestId('home-start'));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    expect(rootState()?.routes.map((r) => r.name)).toEqual(['Accueil', 'Main']);
  });

  // The share button opens no route, so its case ends on home.
  it.each([
    ['home-start', ['Main', 'Menu', 'Menu']],
    ['home-about-us', ['AboutUs']],
    ['home-share', ['Accueil']],
  ])('a tap on the page’s own home before the app drew (%s) opens what that button opens', async (id, path) => {
    // Set before rendering, because App takes the early tap once, while setting up its first
    // state.
    const take = jest.spyOn(pageHome, 'takeTap').mockReturnValueOnce(id);
    await render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    take.mockRestore();
  });
});
