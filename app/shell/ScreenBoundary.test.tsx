import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { simulatedCrashReport } from '../platform/crashReport';
import { BackKey } from '../platform/backKey';
import { ToastService } from '../platform/toast';
import { drawStack, focusedRouteName, settle, stackNames, step, useScreenWorld } from '../testing/screenWorld';
import { LayerBoundary } from '../components/LayerBoundary';
import { SCREEN_ERROR_TEXT } from './ScreenBoundary';

// Screens that throw while drawing: one stack screen with the header, one without, and a tab.
const mockFailing = { on: true };

jest.mock('../routes/screens', () => {
  const { placeholderRegistry } = require('../testing/placeholderRegistry');
  const { BasePage: Base } = require('./BasePage');
  const { Text: Label } = require('react-native');
  const { createElement } = require('react');
  class Broken extends Base {
    render() {
      if (mockFailing.on) throw new Error('bad entry');
      return createElement(Label, null, 'fine');
    }
  }
  class BrokenHeaderless extends Broken {
    static navigationOptions = { headerShown: false };
  }
  const registry = placeholderRegistry();
  registry.SCREENS.DoctorProfile = Broken;
  registry.SCREENS.Payment = BrokenHeaderless;
  registry.SCREENS.InformationWiki = Broken;
  return registry;
});

// Each test draws the navigator once it has decided what fails.
const world = useScreenWorld({ drawLater: true });

beforeEach(() => {
  mockFailing.on = true;
  simulatedCrashReport.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

function reports(): unknown[][] {
  return simulatedCrashReport.callsOf('report');
}

describe('a screen that throws while drawing', () => {
  test('shows its own error state, is reported, and its way back works; the rest of the app goes on', async () => {
    await drawStack();
    expect(screen.getByTestId('tab-HomeNew')).toBeTruthy();
    await step(() => world.pages.last('HomeNew').navigateTo('DoctorProfile', { id: 3 }));
    expect(stackNames()).toEqual(['MainTabNavigator', 'DoctorProfile']);
    expect(screen.getAllByText(SCREEN_ERROR_TEXT).length).toBeGreaterThan(0);
    // (the failing tab drew its error state at start, in place)
    expect(reports()).toEqual([
      ['InformationWiki', 'bad entry'],
      ['DoctorProfile', 'bad entry'],
    ]);
    // the header's arrow works, though the screen never mounted
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator']);
    // other screens still open and draw
    await step(() => world.pages.last('HomeNew').navigateTo('MyDoctors'));
    expect(screen.getByTestId('placeholder-MyDoctors')).toBeTruthy();
  });

  test('without a header the error state draws its own arrow; its back button and the back key close it', async () => {
    await drawStack();
    await step(() => world.pages.last('HomeNew').navigateToNamed('Payment'));
    expect(screen.getByTestId('screen-error-arrow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-error-arrow'));
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator']);

    await step(() => world.pages.last('HomeNew').navigateToNamed('Payment'));
    fireEvent.press(screen.getByTestId('screen-error-back'));
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator']);

    await step(() => world.pages.last('HomeNew').navigateToNamed('DoctorProfile'));
    await act(async () => {
      BackKey.press();
    });
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });

  test('a tab shows the error in place; the other tabs and the tab bar keep working', async () => {
    await drawStack();
    await step(() => world.pages.last('HomeNew').navigateTo('InformationWiki'));
    expect(focusedRouteName()).toBe('InformationWiki');
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.queryByTestId('screen-error-back')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-PersonalCenter'));
    await settle();
    expect(focusedRouteName()).toBe('PersonalCenter');
    // drawn at start, and tried once more when it was selected
    expect(reports().map((r) => r[0])).toEqual(['InformationWiki', 'InformationWiki']);
    // selected again once the fault is gone, the tab draws again
    mockFailing.on = false;
    fireEvent.press(screen.getByTestId('tab-InformationWiki'));
    await settle();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.getByText('fine')).toBeTruthy();
  });
});

describe('an app-wide layer that throws', () => {
  function Flaky() {
    if (mockFailing.on) throw new Error('layer');
    return <Text>layer drawn</Text>;
  }

  test('is left out and reported, its neighbours draw, and it is drawn again later', async () => {
    render(
      <>
        <LayerBoundary name="Flaky">
          <Flaky />
        </LayerBoundary>
        <LayerBoundary name="Other">
          <Text>other layer</Text>
        </LayerBoundary>
      </>,
    );
    expect(screen.getByText('other layer')).toBeTruthy();
    expect(screen.queryByText('layer drawn')).toBeNull();
    expect(reports()).toEqual([['Flaky', 'layer']]);
    mockFailing.on = false;
    await settle(2500);
    expect(screen.getByText('layer drawn')).toBeTruthy();
    ToastService.resetForTests();
  });
});
