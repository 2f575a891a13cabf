import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeBackHandlerModule, pressBack } from '@test/fakeBackHandler';
import { ModalLayer } from './ModalLayer';

jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);

/** What Android does on a back press while a Modal shows: asks the Modal to close. */
const requestClose = () =>
  act(async () => {
    const modal = screen.getByTestId(/answer$/).parent;
    expect(modal?.type).toBe('Modal');
    modal?.props.onRequestClose();
  });

// On Android a shown Modal takes the hardware back press itself (`onRequestClose`); elsewhere
// the press comes through the back-button adapter. Both ways end in the layer's own answer.
describe('the back button over a modal layer', () => {
  it.each([
    ['the platform asks the Modal to close', requestClose],
    ['the back-button adapter is pressed', pressBack],
  ])('when %s, a layer with an answer gives it, a layer without stays', async (_, press) => {
    const onBack = jest.fn();
    await render(
      <ModalLayer testID="with-answer" onBack={onBack}>
        <Text>a</Text>
      </ModalLayer>,
    );
    await press();
    expect(onBack).toHaveBeenCalledTimes(1);
    await screen.unmount();

    await render(
      <ModalLayer testID="without-answer">
        <Text>b</Text>
      </ModalLayer>,
    );
    await press();
    expect(screen.getByTestId('without-answer')).toBeTruthy();
  });

  it('a screen handler added after the layer showed still waits behind it', async () => {
    const onBack = jest.fn();
    await render(<ModalLayer onBack={onBack}>{null}</ModalLayer>);
    const screenTook = jest.fn(() => true);
    const off = fakeBackHandlerModule.addBackHandler(screenTook);
    expect(await pressBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screenTook).not.toHaveBeenCalled();
    off();
  });
});
