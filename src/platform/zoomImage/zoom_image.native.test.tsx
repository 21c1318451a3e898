import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ZoomableImageProps } from './types';

// The shared jest set-up draws the plain picture in its place; this is the adapter itself.
const { ZoomableImage } = jest.requireActual<{ ZoomableImage: (props: ZoomableImageProps) => React.ReactNode }>('./zoom_image.native');

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('zoom-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('the phones\' zoomable picture', () => {
  it.each([
    ['a receipt (a box of fixed size)', { uri: 'http://pictures.test/receipt.jpg' }, { width: 300, height: 420 }, [300, 420]],
    ['a guide picture (a box sized by its page)', 7, { width: '100%', height: 400 }, [390, 400]],
  ] as const)('%s is drawn at its box\'s measured size', (_case, source, style, [width, height]) => {
    render(
      <ZoomableImage source={source} style={[style, { backgroundColor: 'transparent' }]} testID="zoom-picture" />,
    );
    expect(screen.queryByTestId('zoom-picture')).toBeNull();
    layOut(width, height);
    const picture = screen.getByTestId('zoom-picture');
    expect(picture.props.style).toEqual(expect.objectContaining({ width, height }));
  });

  it('shows the error view of a picture that cannot be loaded, also when its owner draws again', () => {
    // The owner builds its source anew at each render, as the bet dialog does.
    const tree = () => (
      <ZoomableImage
        source={{ uri: 'http://pictures.test/gone.jpg' }}
        style={{ width: 100, height: 100 }}
        renderError={() => <Text>broken</Text>}
        testID="zoom-picture"
      />
    );
    const view = render(tree());
    layOut(100, 100);
    act(() => screen.getByTestId('zoom-picture').props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(screen.getByText('broken')).toBeTruthy();
    view.rerender(tree());
    expect(screen.getByText('broken')).toBeTruthy();
  });
});
