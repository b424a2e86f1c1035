/*
 * Renders the web picture and checks the img element inside its box: a changed source must give a
 * new element, and a decoding error must reach the caller once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkPicture } from './network_picture.web';

const props = { width: 72, height: 72, accessibilityLabel: '', testID: 'picture' } as const;

/**
 * The testID sits on the surrounding View, so the img has to be looked up beneath it.
 */
function shownElement() {
  return screen.getByTestId('picture').findByType('img');
}

describe('NetworkPicture on the web', () => {
  it('draws a new source in a new element, so the box never shows the previous picture while it decodes', () => {
    const { rerender } = render(<NetworkPicture {...props} uri="blob:first" onUndecodable={jest.fn()} />);
    const first = shownElement();

    rerender(<NetworkPicture {...props} uri="blob:second" onUndecodable={jest.fn()} />);

    // Identity is compared because a reused element would pass a check of src alone; the key on
    // the uri forces the replacement.
    expect(shownElement()).not.toBe(first);
    expect(shownElement().props).toMatchObject({ src: 'blob:second', alt: '' });
  });

  it('says when the browser cannot decode the picture', () => {
    const onUndecodable = jest.fn();
    render(<NetworkPicture {...props} uri="blob:broken" onUndecodable={onUndecodable} />);

    fireEvent(shownElement(), 'error');

    expect(onUndecodable).toHaveBeenCalledTimes(1);
  });
});
